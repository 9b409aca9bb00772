performance.mark('m:main');
import { createBrowserPlatform, installPlatform } from '../platform';
import { main } from './start_up';
import './global.css';

installPlatform(createBrowserPlatform());
const root = document.getElementById('root');
if (root === null) throw new Error('index.html lacks the #root element');
main(root);
