import { renderAsync } from 'docx-preview';

/**
 * The app's document viewer. The app posts the whole DOCX as one Base64
 * window message; the page renders it, and on failure answers on the
 * "FlutterCommunication" channel (installed by the app) with
 * {"type": "LOAD_FAILED", "message"}.
 */

interface Channel {
  postMessage(message: string): void;
}

const status = document.getElementById('status') as HTMLElement;
const body = document.getElementById('document') as HTMLElement;
const styleHost = document.getElementById('styles') as HTMLElement;

function answerFailure(message: string): void {
  status.hidden = false;
  status.textContent = '文档加载失败';
  const channel = (window as unknown as { FlutterCommunication?: Channel }).FlutterCommunication;
  channel?.postMessage(JSON.stringify({ type: 'LOAD_FAILED', message }));
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Links keep only web and in-document targets; anything else (javascript:, file:) is dropped. */
function neutraliseLinks(root: HTMLElement): void {
  for (const a of root.querySelectorAll<HTMLAnchorElement>('a[href]')) {
    const href = a.getAttribute('href') ?? '';
    if (href.startsWith('#')) continue;
    if (/^https?:\/\//i.test(href)) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    } else {
      a.removeAttribute('href');
    }
  }
}

let generation = 0;

async function show(base64: string): Promise<void> {
  const mine = ++generation;
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(base64.trim());
  } catch {
    answerFailure('文档数据不是有效的 Base64');
    return;
  }
  if (bytes.length === 0) {
    answerFailure('文档内容为空');
    return;
  }
  try {
    const target = document.createElement('div');
    const styles = document.createElement('div');
    await renderAsync(bytes, target, styles, {
      className: 'docx',
      inWrapper: false,
      ignoreWidth: true,
      ignoreHeight: true,
      breakPages: true,
      // Embedded HTML chunks could carry scripts: never rendered.
      renderAltChunks: false,
      renderComments: false,
      useBase64URL: false,
    });
    if (mine !== generation) return;
    neutraliseLinks(target);
    styleHost.replaceChildren(...styles.childNodes);
    body.replaceChildren(...target.childNodes);
    status.hidden = true;
    document.body.dataset.rendered = 'true';
  } catch (e) {
    if (mine !== generation) return;
    answerFailure(e instanceof Error ? e.message : String(e));
  }
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only the app that holds this page (our own origin, the parent window) may hand
  // us a document; the page's own libraries post messages to themselves too.
  if (event.origin !== location.origin || event.source !== window.parent || event.source === window) return;
  if (typeof event.data !== 'string') return;
  void show(event.data);
});
