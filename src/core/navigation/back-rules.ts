import type { BackPress, RootBackRule } from './navigator';

/**
 * The root screen's own back rule, run when no overlay is open and no pushed
 * screen can pop. The main screen installs its tab rule here.
 */
let rootRule: RootBackRule | undefined;

export function setRootBackRule(rule: RootBackRule): () => void {
  rootRule = rule;
  return () => {
    if (rootRule === rule) rootRule = undefined;
  };
}

export function runRootBackRule(press: BackPress): boolean {
  if (!rootRule) return false;
  rootRule(press);
  return true;
}
