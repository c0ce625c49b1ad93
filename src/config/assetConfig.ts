/**
 * The asset configuration store: loads a JSON object of texts from "assets/cfg/", merges it into one
 * process-wide map (a later load overwrites the same keys) and answers values by key.
 */
import { appFileUrl } from './buildSettings';

export type AssetFetcher = (path: string) => Promise<unknown>;

const defaultFetcher: AssetFetcher = async (path) => {
  const response = await fetch(appFileUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.json();
};

export class AssetConfigStore {
  private values = new Map<string, string>();

  constructor(private readonly fetcher: AssetFetcher = defaultFetcher) {}

  /** Loads "assets/cfg/" + name (".json" added when missing) and merges its texts into the map. */
  async load(name: string): Promise<void> {
    const file = name.endsWith('.json') ? name : `${name}.json`;
    const data = await this.fetcher(`assets/cfg/${file}`);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error(`Asset configuration ${file} is not a JSON object`);
    }
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') this.values.set(key, value);
    }
  }

  /** The value of `key`, or undefined when no loaded file had it. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}

export const assetConfig = new AssetConfigStore();
