import { createRoot } from 'react-dom/client';
import { bootPage } from '../../../platform/bridge/page-boot';
import { DebugToolsPage } from './DebugToolsPage';
import './debug-tools.css';

// This page writes its notes to the console only.
void bootPage({ fileLogging: false }).then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<DebugToolsPage />);
});
