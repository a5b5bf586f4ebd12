import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service_worker';

interface FakeHostOptions {
  readyState?: DocumentReadyState;
  capacitor?: unknown;
  withServiceWorker?: boolean;
  register?: () => Promise<unknown>;
}

/** A window with just what registration touches; `fireLoad` plays the page's load event. */
function fakeHost({
  readyState = 'complete',
  capacitor,
  withServiceWorker = true,
  register = () => Promise.resolve({}),
}: FakeHostOptions = {}) {
  const events = new EventTarget();
  const registerSpy = vi.fn(register);
  const reportError = vi.fn();
  const host: ServiceWorkerHost = {
    navigator: withServiceWorker ? { serviceWorker: { register: registerSpy } } : {},
    document: { readyState },
    addEventListener: (type, listener, options) => {
      events.addEventListener(type, listener, options);
    },
    reportError,
    ...(capacitor === undefined ? {} : { Capacitor: capacitor }),
  };
  return {
    host,
    registerSpy,
    reportError,
    fireLoad: () => events.dispatchEvent(new Event('load')),
  };
}

describe('registerServiceWorker', () => {
  it('registers the generated worker beside the page once the page has loaded', () => {
    const { host, registerSpy, fireLoad } = fakeHost({ readyState: 'loading' });
    registerServiceWorker({ host, production: true });
    expect(registerSpy).not.toHaveBeenCalled();
    fireLoad();
    fireLoad();
    expect(registerSpy).toHaveBeenCalledTimes(1);
    expect(registerSpy).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}sw.js`);
  });

  it('registers at once when the page has already loaded', () => {
    const { host, registerSpy } = fakeHost();
    registerServiceWorker({ host, production: true });
    expect(registerSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', { production: false }, {}],
    ['the Android package', { production: true }, { capacitor: { isNativePlatform: () => true } }],
    ['a browser without workers', { production: true }, { withServiceWorker: false }],
  ])('registers nothing in %s', (_label, options, hostOptions: FakeHostOptions) => {
    const { host, registerSpy, fireLoad } = fakeHost(hostOptions);
    registerServiceWorker({ host, ...options });
    fireLoad();
    expect(registerSpy).not.toHaveBeenCalled();
  });

  it('reports a failed registration and lets the game go on', async () => {
    const failure = new Error('blocked');
    const { host, reportError } = fakeHost({ register: () => Promise.reject(failure) });
    registerServiceWorker({ host, production: true });
    await vi.waitFor(() => {
      expect(reportError).toHaveBeenCalledWith(failure);
    });
  });
});
