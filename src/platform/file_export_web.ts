import type { ExportFile, ExportOutcome, FileExport } from './file_export';

/**
 * In a browser: the system's share sheet where the browser can share files (phones),
 * else an ordinary download.
 */
export class WebFileExport implements FileExport {
  async shareOrSave({ fileName, mimeType, text }: ExportFile): Promise<ExportOutcome> {
    const file = new File([text], fileName, { type: mimeType });
    const share = navigator.share?.bind(navigator);
    if (share && navigator.canShare?.({ files: [file] })) {
      try {
        await share({ files: [file], title: fileName });
        return 'shared';
      } catch (error) {
        // The user closing the share sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'saved';
  }
}
