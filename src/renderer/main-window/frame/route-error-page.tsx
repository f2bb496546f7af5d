import { useEffect } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { captureError } from '../../common/report/crash';

/** Names the router in crash reports. */
export const ROUTER_TAG = '[ReactRouter]';
export const ROUTE_ERROR_SOURCE = 'react-router-error-element';

/** The router's error as an error record: an error stays itself, a route's error response is described. */
export function routeErrorRecord(error: unknown): Error {
  if (error instanceof Error) return error;
  if (isRouteErrorResponse(error)) {
    return new Error(`${ROUTER_TAG} ${error.status} ${error.statusText}: ${JSON.stringify(error.data)}`);
  }
  return new Error(String(error));
}

/** Errors already reported, so a page shown again for the same error sends nothing more. */
const reported = new WeakSet<object>();

function reportOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  captureError(routeErrorRecord(error), { source: ROUTE_ERROR_SOURCE });
}

/** The error element of every route: reports each new error once and shows the crash page. */
export function RouteErrorPage() {
  const error = useRouteError();
  useEffect(() => reportOnce(error), [error]);
  return (
    <div className="vrn-route-error">
      <h1>Page crashed</h1>
      <p>An unexpected error occurred in the current route.</p>
    </div>
  );
}
