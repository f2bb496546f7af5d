import { createRoot } from 'react-dom/client';
import { bootPage } from '../../../platform/bridge/page-boot';

// This page writes its notes to the console only.
void bootPage({ fileLogging: false }).then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<p>Orbel</p>);
});
