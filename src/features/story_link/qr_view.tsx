/*
 * Shows a link's QR code on a canvas and offers it as a download. Both the canvas and the saved
 * picture come from the same computed pixels, so they cannot differ.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { FilledButton } from '@/shared/ui/filled_button';
import { drawQr, qrFileName, qrPixels, qrPng, type StoryLinkQr } from './story_link_qr';
import { downloadBlob } from './file_download';
import styles from './share_sheet.module.css';

/** The link's QR code, as wide as the sheet, with "Download QR code" for a worksheet. */
export function QrView({ qr, title }: { qr: StoryLinkQr; title: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Kept while `qr` is the same object, so the render that setFailed causes neither recomputes the
  // pixels nor redraws the canvas.
  const pixels = useMemo(() => qrPixels(qr), [qr]);
  const [failed, setFailed] = useState(false);
  // A layout effect runs once the canvas is in the DOM but before the browser paints, so no blank
  // code flashes up.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas !== null) drawQr(canvas, pixels);
  }, [pixels]);
  return (
    <figure class={styles.qr}>
      <canvas
        ref={canvasRef}
        class={styles.canvas}
        role="img"
        aria-label={`QR code of the link, version ${qr.version}`}
        data-qr-version={qr.version}
      />
      <figcaption class={styles.row}>
        <FilledButton
          label="Download QR code"
          tone="tonal"
          onPress={() => {
            qrPng(pixels).then(
              (blob) => {
                downloadBlob(blob, qrFileName(title));
              },
              () => {
                setFailed(true);
              },
            );
          }}
        />
        {failed ? <span class={styles.status}>This browser cannot save the picture.</span> : null}
      </figcaption>
    </figure>
  );
}
