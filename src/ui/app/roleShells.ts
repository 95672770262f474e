import { lazy } from 'react';

// The shells after a login are fetched when a login needs them, not at start. The login screen
// asks for them as it opens, so a successful login seldom waits for their code.
const loadGoClient = () => import('../feature/goto/GoClient').then((m) => ({ default: m.GoClient }));
const loadGoReseller = () => import('../feature/goto/GoReseller').then((m) => ({ default: m.GoReseller }));

export const GoClient = lazy(loadGoClient);
export const GoReseller = lazy(loadGoReseller);

export function preloadRoleShells(): void {
  void loadGoClient();
  void loadGoReseller();
}
