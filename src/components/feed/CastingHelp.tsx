/*
 * Shows a dialog with fixed steps for mirroring the screen through the system's own controls on
 * four kinds of device; its one input is the close callback, and it holds no state.
 */
import { Dialog, DialogClose } from "../ui/dialog";

/**
 * Rendered in this order as a numbered list. The title doubles as the React key, so each must be
 * unique.
 */
const WAYS: readonly { title: string; text: string }[] = [
  {
    title: "电脑浏览器（Chrome / Edge）",
    text: "点击浏览器右上角「⋮」菜单 → 选择「投射、保存和分享」→「投射…」，选目标设备。",
  },
  {
    title: "iPhone / iPad",
    text: "从右上角下拉控制中心 → 点「屏幕镜像」图标 → 选 Apple TV 或支持 AirPlay 的电视。",
  },
  { title: "Mac", text: "菜单栏右上角「控制中心」→「屏幕镜像」→ 选目标设备。" },
  { title: "Windows", text: "按 Win+K 打开「无线显示器」，或「设置 → 系统 → 显示器 → 连接到无线显示器」。" },
];

/** Explains system casting; the app itself casts nothing. */
export function CastingHelp({ onClose }: { onClose: () => void }) {
  // The parent decides whether the dialog exists: onClose only reports the wish to close, and the
  // parent must then stop rendering this component.
  return (
    <Dialog
      className="playback-help"
      panelClassName="sheet__panel playback-panel__sheet"
      label="投屏说明"
      backdropLabel="关闭投屏说明"
      onClose={onClose}
    >
      <header className="playback-panel__head">
        <div>
          <h2>投屏到更大的屏幕</h2>
          <p>青禾映像不内置私有投屏协议，请用系统级投射</p>
        </div>
        <DialogClose label="关闭投屏说明" />
      </header>
      <p>视频本身一直在你的浏览器里播放，投屏只把它镜像到电视、显示器或投影仪。以下任选其一：</p>
      <ol className="playback-help__ways">
        {WAYS.map((way) => (
          <li key={way.title}>
            <strong>{way.title}</strong>
            <p>{way.text}</p>
          </li>
        ))}
      </ol>
      <p className="playback-panel__note">
        投屏依赖同一 WiFi 下的接收设备（电视 / 机顶盒 /
        显示器）。青禾映像只提供引导，不读取、不控制你的投屏目标。
      </p>
    </Dialog>
  );
}
