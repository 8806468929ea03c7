/**
 * The system's file chooser (a file input; a WebView hands it to the system
 * picker). Resolves with the chosen files, or undefined when the user backs out.
 */
export function chooseFiles(options: { accept: string; multiple: boolean; capture?: boolean; tag?: string }): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    if (options.tag) input.dataset.pictureInput = options.tag;
    let settled = false;
    const done = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      done(files.length ? files : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** One document of the given extensions (without dots), or undefined. */
export async function pickDocument(extensions: readonly string[]): Promise<File | undefined> {
  return (await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(','), multiple: false, tag: 'document' }))?.[0];
}
