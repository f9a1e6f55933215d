import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdate } from '../app/app-update';

const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker and starts telling of new versions. Angular registers its worker from an app
 * initializer, which an injector made after the start never runs; so this does what that initializer
 * does, and the injector serves the worker's messages.
 */
export function registerAppWorker(parent: EnvironmentInjector): void {
  const worker = navigator.serviceWorker;
  // A worker that takes the page over sets itself up at once instead of at its first request.
  worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
  worker.register(WORKER_SCRIPT).catch((error: unknown) => console.error(error));
  const injector = createEnvironmentInjector([provideServiceWorker(WORKER_SCRIPT), AppUpdate], parent);
  injector.get(AppUpdate).start();
}
