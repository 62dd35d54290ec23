/** A file the user hands to the app or takes away from it. */
export interface TransferFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The browser downloads the file under its name. */
export async function saveFile(file: TransferFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click returned; a later revoke frees the blob.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** A file the user picks, or nothing when the picker is closed. */
export function pickFile(accept: readonly string[]): Promise<TransferFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const finish = (file: TransferFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      if (!chosen) return finish(undefined);
      void chosen.arrayBuffer().then(
        (buffer) =>
          finish({ name: chosen.name, mimeType: chosen.type, bytes: new Uint8Array(buffer) }),
        () => finish(undefined),
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
