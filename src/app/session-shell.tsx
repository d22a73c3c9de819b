import { useLayoutEffect } from 'react';
import { MainShell, type MainShellProps } from '../features/shell/main-shell';
import { useWireFeatureRoutes } from './feature-routes';
import { useTrackRoutes } from './track-routes';

/** The shell, with the routes its screens open in other features wired before the first tap. */
export function SessionShell(props: MainShellProps) {
  const wire = useWireFeatureRoutes();
  const routes = useTrackRoutes();
  useLayoutEffect(() => wire(routes), [wire, routes]);
  return <MainShell {...props} />;
}
