import { useEffect, useRef, useState } from "react";

export interface QrCodeProps {
  text: string;
  title: string;
  size?: number;
}

// The QR library is loaded with the first code that is drawn, never with the app's entry.
let qrLibrary: Promise<typeof import("qrcode")> | undefined;
function loadQrLibrary() {
  qrLibrary ??= import("qrcode").catch((error: unknown) => {
    qrLibrary = undefined;
    throw error;
  });
  return qrLibrary;
}

export const QR_OPTIONS = {
  errorCorrectionLevel: "Q",
  margin: 4,
  color: { dark: "#000000ff", light: "#ffffffff" },
} as const;

/** One QR code drawn on a canvas: error correction Q, a quiet zone of 4 modules, black on white. */
export function QrCode({ text, title, size = 224 }: QrCodeProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    setFailed(false);
    loadQrLibrary()
      .then((QR) => {
        if (current && canvas.current)
          return QR.toCanvas(canvas.current, text, { ...QR_OPTIONS, width: size });
      })
      .catch(() => {
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [text, size]);
  if (failed) return <span className="qr-code qr-code--failed">二维码暂时无法生成，请复制下方链接</span>;
  return <canvas ref={canvas} className="qr-code" width={size} height={size} title={title} />;
}
