import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import App from './App';
import { capacitorPlatform } from './platform/capacitor';
import { installPlatform } from './platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';

async function main() {
  setupIonicReact({ mode: 'md' });
  const platform = capacitorPlatform();
  installPlatform(platform);
  await platform.orientation.lockPortrait();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
