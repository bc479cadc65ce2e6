import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './webViewHistory';

describe('WebViewHistory', () => {
  it('walks back through pushed documents and keeps each one scroll position', () => {
    const history = new WebViewHistory();
    history.record('file:///a/index.html', 'push');
    history.saveScroll(0, 640);
    history.record('file:///a/bab1.html', 'push');
    history.record('file:///a/bab2.html', 'push');
    expect(history.canGoBack()).toBe(true);

    expect(history.beginBack()?.url).toBe('file:///a/bab1.html');
    history.record('file:///a/bab1.html', 'back');
    expect(history.beginBack()).toEqual({ url: 'file:///a/index.html', scrollX: 0, scrollY: 640 });
    expect(history.canGoBack()).toBe(false);
    expect(history.beginBack()).toBeUndefined();
  });

  it('replaces the current document in place', () => {
    const history = new WebViewHistory();
    history.record('file:///a/index.html', 'push');
    history.record('file:///a/bab1.html', 'push');
    history.record('file:///a/bab1.html?reloaded', 'replace');
    expect(history.length).toBe(2);
    expect(history.current?.url).toBe('file:///a/bab1.html?reloaded');
  });

  it('drops a back target that failed, so back never sticks on it', () => {
    const history = new WebViewHistory();
    for (const url of ['index.html', 'bab1.html', 'bab2.html']) history.record(url, 'push');
    history.beginBack();
    history.dropCurrent();
    history.record('error_page.html', 'push');
    expect(history.beginBack()?.url).toBe('index.html');
  });

  it('starts the first document even when it comes as a replacement', () => {
    const history = new WebViewHistory();
    history.record('error_page.html', 'replace');
    expect(history.length).toBe(1);
    expect(history.canGoBack()).toBe(false);
  });
});
