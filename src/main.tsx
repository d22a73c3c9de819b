import { createRoot } from 'react-dom/client';
import { startApp } from './app/start-app';
import './core/theme/font';

void startApp(createRoot(document.getElementById('root')!));
