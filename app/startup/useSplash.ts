import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { logFailure } from '../../services/logger';
import { useAppQueryClient } from '../../services/query/client';
import { beginChecks, runSplash, type SplashDeps } from './splashFlow';
import { splashDeps, takeSplashChecks } from './splashDeps';

/**
 * Runs the start-up steps once for the splash screen that calls it. The steps
 * go on after the screen is gone (a refused token opens SignIn before the
 * first screen is chosen), so they are not tied to its lifetime.
 */
export function useSplash(makeDeps: (client: QueryClient) => SplashDeps = splashDeps): void {
  const client = useAppQueryClient();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const deps = makeDeps(client);
    // The checks that start-up began early belong to the real facilities only.
    const early = makeDeps === splashDeps ? takeSplashChecks() : undefined;
    runSplash(deps, early ?? beginChecks(deps)).catch((e: unknown) => logFailure('splash.run', e));
  }, [makeDeps, client]);
}
