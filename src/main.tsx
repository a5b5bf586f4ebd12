import { render } from 'preact';
import { App } from './app/app';

const root = document.getElementById('app');
if (root === null) throw new Error('the page has no #app element');
render(<App />, root);
