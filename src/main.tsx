import { render } from 'preact';
import { App } from '@/app/app';
import { registerServiceWorker } from '@/app/service_worker';

const root = document.getElementById('app');
if (root === null) throw new Error('the page has no #app element');
render(<App />, root);
registerServiceWorker();
