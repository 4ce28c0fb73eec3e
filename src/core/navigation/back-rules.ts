/**
 * The root screen's own back rule, run when no overlay is open and no pushed
 * screen can pop. The main screen installs its tab rule here.
 */
let rootRule: (() => void) | undefined;

export function setRootBackRule(rule: () => void): () => void {
  rootRule = rule;
  return () => {
    if (rootRule === rule) rootRule = undefined;
  };
}

export function runRootBackRule(): boolean {
  if (!rootRule) return false;
  rootRule();
  return true;
}
