import { createRoot } from 'react-dom/client';
import { bootPage } from '../../platform/bridge/page-boot';

void bootPage().then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<p>Orbel</p>);
});
