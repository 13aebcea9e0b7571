import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

if (import.meta.env.MODE === 'standin' && location.hash === '#/__toolkit')
  import('./toolkit/toolkit_check_page.tsx');

function MyApp() {
  return (
    <IonApp>
      <h1>智能家居</h1>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<MyApp />);
