/** One remote value as the configuration service hands it over. */
export interface RemoteConfigValue {
  asString(): string;
}

/** The remote-configuration service: defaults, a fetch that activates, and text values. */
export interface RemoteConfigSeam {
  /** The values in force until a fetch brings the service's own. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the service's values and puts them in force; fails when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}

/** What the stand-in adds so tests can set what the service holds, and make it fail. */
export interface RemoteConfigStandIn extends RemoteConfigSeam {
  /** The values the service would hand over at the next fetch. */
  setRemoteValues(values: Readonly<Record<string, string>>): void;
  setFetchFailure(fails: boolean): void;
  /** How many fetches were asked for. */
  getFetchCount(): number;
  reset(): void;
}
