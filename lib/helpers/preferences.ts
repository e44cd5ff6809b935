import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | boolean;

/**
 * Key-value settings with reads served from memory. A write updates the
 * in-memory copy synchronously, so a read right after it (before the device
 * write finishes) already sees the new value; the bookmark toggle relies on it.
 */
class Preferences {
  private values = new Map<string, Stored>();
  // Keys set or removed since start: the device's older copy must not overwrite them.
  private touched = new Set<string>();
  private loading: Promise<void> | undefined;

  /** Resolves once the stored values are in memory. Safe to call many times. */
  ready(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().catch((error: unknown) => {
        this.loading = undefined; // let a later call try again
        throw error;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw == null || this.touched.has(key)) continue;
      this.values.set(key, decode(raw));
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.touched.add(key);
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }

  private write(key: string, value: Stored): Promise<void> {
    this.touched.add(key);
    this.values.set(key, value);
    return AsyncStorage.setItem(key, encode(value));
  }

  /** Test hook: forget the in-memory copy so the next ready() reads storage again. */
  reset(): void {
    this.values.clear();
    this.touched.clear();
    this.loading = undefined;
  }
}

// AsyncStorage only keeps strings: tag each value with its kind.
function encode(value: Stored): string {
  return typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `s:${value}`;
}

function decode(raw: string): Stored {
  if (raw === 'b:1') return true;
  if (raw === 'b:0') return false;
  if (raw.startsWith('s:')) return raw.slice(2);
  return raw; // written by something else: treat as text
}

export const prefs = new Preferences();
