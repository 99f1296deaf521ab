/**
 * The process entry point: picks the adapters of the platform it runs on (the device or the
 * browser) and starts the application on them.
 */
import { pickPlatform } from './app/platform_pick';
import { startApp } from './app/start_app';
import { isNativePlatform } from './platform/capacitor/capacitor_back_button';

await startApp(await pickPlatform(isNativePlatform()), document.getElementById('root')!);
