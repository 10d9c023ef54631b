// The page's first module. The service's answer on who is signed in is asked for at once, ahead
// of the page's renderer and the gate: it is back while the logo springs, and the code of the
// screen it leads to is asked for as soon as it is. The gate asks for itself when this part did
// not come.
void import('./Navigation/startup/sessionAnswer').then(
  ({ askSessionEarly }) => askSessionEarly(),
  () => undefined,
);
void import('./webRoot');
