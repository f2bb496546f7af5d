import { useLocation } from 'react-router';
import { kitClass } from '../kit';

/** The place of a page whose screens are not written yet. */
export function LaterPage() {
  const { pathname } = useLocation();
  return <div className={kitClass('later-page')} data-route={pathname} />;
}
