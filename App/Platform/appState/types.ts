/** The states the platform reports for the app. */
export type AppStateName = 'active' | 'background' | 'inactive';

/** The app's foreground state and its changes. */
export interface AppStateSeam {
  /** Hears each reported change; returns the remover. */
  addChangeListener(listener: (state: AppStateName) => void): () => void;
  /** The state the platform reports now ("unknown" before it knows). */
  currentState(): AppStateName | 'unknown';
  /** Hears the app window gaining focus (Android); returns the remover. */
  addFocusListener(listener: () => void): () => void;
}

/** What the stand-in adds so tests can drive it. */
export interface AppStateStandIn extends AppStateSeam {
  /** A change as the platform would report it. */
  emitAppState(state: AppStateName): void;
  emitFocus(): void;
  listenerCount(): number;
}
