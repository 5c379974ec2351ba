// The Home screen owns the page state; its feed and pages arrive in later steps.
export default function Home() {
  return (
    <div className="app-shell">
      <div className="phone-stage">
        <main className="home-placeholder">
          <h1>青禾映像</h1>
          <p>视频首页正在搭建中。</p>
        </main>
      </div>
    </div>
  );
}
