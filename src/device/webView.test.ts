import { describe, expect, it } from 'vitest';
import { frameAllowList } from './webView';

describe("the in-app frame's permissions", () => {
  it.each([
    [undefined, 'autoplay; clipboard-write'],
    [[], 'autoplay; clipboard-write'],
    [
      ['http://127.0.0.1:8787/www', 'http://127.0.0.1:8787/payment', 'not an address'],
      'autoplay; clipboard-write; camera http://127.0.0.1:8787; microphone http://127.0.0.1:8787',
    ],
    [
      ['https://www.example.com'],
      'autoplay; clipboard-write; camera https://www.example.com; microphone https://www.example.com',
    ],
  ])('camera and microphone only for the given hosts: %j', (hosts, allow) => {
    expect(frameAllowList(hosts)).toBe(allow);
  });
});
