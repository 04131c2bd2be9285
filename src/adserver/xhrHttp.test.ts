/*
 * Runs the XMLHttpRequest port against a model of the phone's networking. Each test calls get(),
 * then plays the native side by hand on the recorded request, and checks how the response, its
 * body and the abort come out.
 */
import { Platform } from 'react-native';

import { XhrModel, type PhonePlatform } from './testing/xhrModel';
import { createXhrHttpPort } from './xhrHttp';

// Runs in the android and ios projects against that platform's model; the web project has no
// phone networking and takes the Android model.
const platform: PhonePlatform = Platform.OS === 'ios' ? 'ios' : 'android';
const MB = 1024 * 1024;

/**
 * The port creates its request synchronously inside get(), so requests[0] is there as soon as
 * get() returns, before anything is awaited.
 */
function rig() {
  const requests: XhrModel[] = [];
  const port = createXhrHttpPort(() => {
    const xhr = new XhrModel(platform);
    requests.push(xhr);
    return xhr;
  });
  return { port, requests };
}

describe(`XMLHttpRequest port (${platform})`, () => {
  test('a small answer: status, content type and text, with incremental updates asked for', async () => {
    const { port, requests } = rig();
    const pending = port.get('https://h/v3/ping/?a=1', { maxBodyBytes: 8192 });
    const [xhr] = requests;
    expect(xhr!.url).toBe('https://h/v3/ping/?a=1');
    expect(xhr!.incrementalUpdates).toBe(true);
    xhr!.deliver({
      status: 503,
      headers: { 'Content-Type': 'application/json' },
      body: '{"isEnabled":false,"é":1}',
    });
    const response = await pending;
    expect(response).toMatchObject({ status: 503, contentType: 'application/json' });
    await expect(response.text()).resolves.toBe('{"isEnabled":false,"é":1}');
  });

  test.each([
    ['a declared length past the limit', { 'Content-Length': String(50 * MB) }],
    ['no declared length', {}],
    ['a declared length that lies', { 'Content-Length': '100' }],
  ])('50 MB with %s: aborted after the first chunks', async (_, headers) => {
    const { port, requests } = rig();
    const pending = port.get('https://h/', { maxBodyBytes: 8192 });
    const xhr = requests[0]!;
    // A declared 50 MB is stopped at the headers, with no body delivered. Otherwise the text
    // length decides: Android's first 8192-byte chunk just meets the limit and the second passes
    // it, while the first 16 KB chunk on iOS already does.
    xhr.deliver({ headers, body: '{"isEnabled":true,"padding":"' + 'x'.repeat(50 * MB) + '"}' });
    // The headers came before the abort, so the response itself resolves and only text() rejects.
    const response = await pending;
    await expect(response.text()).rejects.toMatchObject({ name: 'BodyTooLargeError' });
    expect(xhr.abortedNative).toBe(true);
    expect(xhr.bytesDelivered).toBeLessThanOrEqual(64 * 1024);
  });

  test('a network failure rejects the request; an abort signal stops it', async () => {
    const { port, requests } = rig();
    const failing = port.get('https://h/');
    requests[0]!.failNetwork();
    // No headers have arrived, so the failure rejects get() itself.
    await expect(failing).rejects.toThrow('Network request failed');

    const controller = new AbortController();
    const aborted = port.get('https://h/', { signal: controller.signal });
    // The model fires no onabort before headers, so this rejection comes from the port's own
    // listener on the signal.
    controller.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    expect(requests[1]!.abortedNative).toBe(true);
  });
});
