import { createRoot } from 'react-dom/client';
import { DebugToolsPage } from './DebugToolsPage';
import './debug-tools.css';

/** Mounts the developer-tools page; it writes its notes to the console only, so binds no logging. */
export function mountDebugToolsPage(element: HTMLElement | null = document.getElementById('root')): void {
  if (element) createRoot(element).render(<DebugToolsPage />);
}
