// The phone bridge as the game sees it. A native container injects one page-wide object
// (`Capacitor`) that says whether the page runs inside the app and holds the plug-ins by
// name; in a plain browser there is no such object and the game takes its browser paths.

/** What the services need of the native container. */
export interface PhoneBridge {
  /** True only inside the app on the device. */
  native(): boolean;
  /**
   * The plug-in of that name when running natively and the container's registry holds it;
   * null everywhere else, so callers fall back to their browser behaviour.
   */
  plugin<T extends object>(name: string): T | null;
}

interface NativeContainer {
  isNativePlatform?: () => unknown;
  Plugins?: Record<string, unknown>;
}

function container(scope: unknown): NativeContainer | null {
  if (scope === null || (typeof scope !== 'object' && typeof scope !== 'function')) return null;
  try {
    const c = (scope as { Capacitor?: unknown }).Capacitor;
    return c !== null && typeof c === 'object' ? (c as NativeContainer) : null;
  } catch {
    return null;
  }
}

/**
 * Bridge over the page-wide object of `scope` (the page's global object by default).
 * Everything is looked up at call time, so a container injected after this module loaded
 * still counts; a container that throws counts as absent.
 */
export function bridgeKur(scope: unknown = globalThis): PhoneBridge {
  const native = (): boolean => {
    const c = container(scope);
    if (!c || typeof c.isNativePlatform !== 'function') return false;
    try {
      return c.isNativePlatform() === true;
    } catch {
      return false;
    }
  };
  return {
    native,
    plugin<T extends object>(name: string): T | null {
      if (!native()) return null;
      try {
        const plugins = container(scope)?.Plugins;
        if (!plugins || typeof plugins !== 'object') return null;
        const p = plugins[name];
        return p !== null && (typeof p === 'object' || typeof p === 'function') ? (p as T) : null;
      } catch {
        return null;
      }
    },
  };
}
