import { createRoot } from 'react-dom/client';
import { bootPage } from '../../platform/bridge/page-boot';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../common/media/page-media';

void bootPage().then(({ platform }) => {
  startPageMedia(platform, WITHOUT_START_ARGUMENTS);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<p>Orbel</p>);
});
