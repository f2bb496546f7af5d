import { App as AntApp, ConfigProvider } from 'antd';
import { createRoot } from 'react-dom/client';
import { ControlPage } from './ControlPage';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ConfigProvider theme={{ token: { colorPrimary: '#1f6fe5', borderRadius: 8 } }}>
      <AntApp>
        <ControlPage />
      </AntApp>
    </ConfigProvider>,
  );
}
