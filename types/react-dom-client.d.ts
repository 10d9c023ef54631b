// The one part of react-dom the app reaches itself: a root of its own, off the page
// (App/Screens/Onboarding/LandingShell.tsx draws the landing there once ahead).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
