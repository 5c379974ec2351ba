import { Link } from "react-router";

export default function DownloadPage() {
  return (
    <main className="download-page">
      <h1>三端下载</h1>
      <p>下载页尚未建成。</p>
      <Link to="/">返回青禾映像首页</Link>
    </main>
  );
}
