// "/download": how to use the app on each kind of device, with one QR code per kind built from the
// address this page was opened under, so a computer showing it can hand the app to a phone.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { QrCode } from "../components/download/QrCode";
import { cn } from "../components/ui/cn";
import { ArrowLeftIcon } from "../components/ui/icons";
import { CopyIcon, DownloadIcon, LeafIcon, QrIcon } from "../components/ui/pageIcons";
import { serverRequest } from "../services/clientLog";
import {
  ANDROID_PACKAGE,
  baseOrigin,
  checkPackage,
  DEVICE_KIND_ENTRIES,
  type DeviceKind,
  deviceTargets,
  networkNotice,
  type PackageAvailability,
  packageSizeText,
  selectedDeviceKind,
} from "../services/downloadTargets";
// This page's styles load with the page, not with the first screen.
import "../styles/download.css";
import { boxControlClass, ControlButton, Row } from "../components/ui/layout";

const PAGE_TITLE = "下载青禾映像｜Android、iOS 与 H5";
/**
 * Worked out once as the module loads; the facts list and the panel's download button both read
 * it, so the two places show the same size.
 */
const SIZE_TEXT = packageSizeText();
const COPIED = "链接已复制";
/**
 * Takes the place of the download label, and of the size in the facts list, once the check has
 * answered "missing".
 */
const PACKAGE_MISSING = "安装包暂未上传";
/**
 * The longer wording, shown under the intro buttons whichever kind is selected and as the caption
 * of the Android card. It points to H5 because that way in needs no package.
 */
const PACKAGE_MISSING_NOTE = "本服务器上还没有 Android 安装包，暂时无法下载；可先扫码或点击进入 H5 使用。";
const COPY_REFUSED = "无法自动复制，请选中下方链接后复制";
/**
 * Looked up with the answer of networkNotice. A falsy answer draws no notice, so the ordinary case
 * has no entry here.
 */
const NOTICES = {
  loopback:
    "手机与电脑连同一 WiFi，直接扫下方二维码即可：安卓码直达 APK 安装包下载，iPhone 与 H5 码进网页版。",
  "plain-http": "当前为 HTTP 地址。手机可能拦截下载，正式公开使用时请改用 HTTPS 后重新打开本页扫码。",
} as const;

/**
 * The words of one device panel. The buttons are not part of it: the page picks them by kind,
 * since Android downloads a file and the others follow a route.
 */
interface PanelCopy {
  kicker: string;
  heading: string;
  badge: string;
  text: string;
  /**
   * Drawn in array order as a numbered list, with the text itself as the React key, so two equal
   * steps within one panel would clash.
   */
  steps: readonly string[];
}

/**
 * The Record type makes the compiler demand a panel for each DeviceKind, so looking up the
 * selected kind needs no fallback. A new kind must be given its words here before the page
 * compiles.
 */
const PANELS: Readonly<Record<DeviceKind, PanelCopy>> = {
  android: {
    kicker: "ANDROID / APK",
    heading: "安装 Android 测试版",
    badge: "可下载",
    text: "这是已构建并核验的 WebView 封装调试 APK，包内包含同源 H5 与全部媒体资源，使用 debug 签名，不是应用商店正式发布包。适用于 Android 7.0 及以上设备。",
    steps: [
      "点击下载，等待浏览器完整保存 APK。",
      "打开下载文件；如系统询问，仅允许本次安装未知应用。",
      "安装完成后可关闭该权限。调试包用于测试，不是应用商店正式版。",
    ],
  },
  ios: {
    kicker: "IPHONE / IPAD",
    heading: "iPhone 扫码后直接使用 H5",
    badge: "免安装",
    text: "当前尚未生成或签名 IPA，因此这里不提供虚假的 iOS 安装包。扫码后可打开完整移动 H5，原生 iOS 工程继续保留。",
    steps: [
      "用 Safari 打开青禾映像 H5。",
      "点击浏览器“分享”，选择“添加到主屏幕”。",
      "之后从主屏幕图标进入，使用体验接近独立应用。",
    ],
  },
  h5: {
    kicker: "MOBILE + DESKTOP WEB",
    heading: "无需安装，打开网页即可使用",
    badge: "H5",
    text: "手机、平板和 PC 浏览器复用同一套移动 H5。推荐通过公开 HTTPS 地址访问，并可添加到手机主屏幕。",
    steps: [
      "手机扫描下方 H5 二维码，或点击上方按钮。",
      "浏览器打开后即可浏览药材、食药物质与实物内容。",
      "需要独立图标时，使用浏览器的“添加到主屏幕”。",
    ],
  },
};

/**
 * Shared by the header, the intro and the Android panel, so all the download controls change
 * together when the check answers. The caller's className goes on both forms, which keeps the
 * layout steady when the link turns into plain text.
 */
function PackageLink({
  className,
  missing,
  onRequested,
  children,
}: {
  className: string;
  /** The server has no package: a link would only answer 404. */
  missing: boolean;
  /**
   * Runs on the click, before anything has been transferred, so it says nothing about success. The
   * header link and the small text link leave it out because no status line belongs to them.
   */
  onRequested?: () => void;
  children: ReactNode;
}) {
  // True only for a definite "missing". While the check is still running the real link is drawn,
  // so a slow answer does not hold up a download.
  if (missing) {
    // An anchor has no disabled state, so a span without an address is used: it cannot be followed
    // or reached by Tab, and aria-disabled tells assistive technology why. The children are
    // dropped in favour of the missing label.
    return (
      <span className={className} aria-disabled="true">
        <DownloadIcon size={16} />
        {PACKAGE_MISSING}
      </span>
    );
  }
  // An ordinary link leaves the transfer to the browser, so the package never has to fit into the
  // page's memory. The download attribute proposes the same file name that the help section asks
  // the user to compare.
  return (
    <a
      className={className}
      href={ANDROID_PACKAGE.path}
      download={ANDROID_PACKAGE.fileName}
      onClick={onRequested}
    >
      <DownloadIcon size={16} />
      {children}
    </a>
  );
}

/**
 * The selected kind lives in the address and everything else follows from it: the panel, the
 * highlighted tab and card, and the link offered for copying. State holds just what the address
 * cannot tell, namely the copy result, the download click and the answer of the package check.
 */
export default function DownloadPage() {
  const [params, setParams] = useSearchParams();
  // Derived again on each render instead of being copied into state, so the browser's Back button
  // moves the selection along with the address.
  const kind = selectedDeviceKind(params.get("platform"), navigator.userAgent);
  // Worked out once: a change of the stored LAN origin counts the next time the page opens.
  const targets = useMemo(() => deviceTargets(baseOrigin(window.location)), []);
  // Needs no dependency: switching tabs changes just the query, while a different host or scheme
  // means a new page load.
  const notice = useMemo(() => networkNotice(window.location), []);
  // The empty string means nothing to report, and the status line is then not drawn.
  const [copyStatus, setCopyStatus] = useState("");
  // Records a click, not a finished download. Its status line also needs the Android kind and a
  // package that is not missing.
  const [requested, setRequested] = useState(false);
  // Starts as "checking", which counts as not missing, so the first render offers the download and
  // may withdraw it later.
  const [availability, setAvailability] = useState<PackageAvailability>("checking");
  const missing = availability === "missing";
  // The address for the selected kind, used by the copy row. The cards look up their own entry in
  // targets instead, because they show all the kinds at once.
  const target = targets[kind];
  const panel = PANELS[kind];

  // Asks once per mount; the empty dependency list keeps tab changes from repeating the request.
  useEffect(() => {
    // Belongs to this one run of the effect. If the page is left before the answer arrives, the
    // cleanup has set it to false and the late answer is dropped.
    let current = true;
    void checkPackage(serverRequest).then((answer) => {
      if (current) setAvailability(answer);
    });
    return () => {
      current = false;
    };
  }, []);

  // Borrows the document title while the page is shown. The old title has to be read before it is
  // overwritten, or the cleanup would have nothing to give back on the way to another route.
  useEffect(() => {
    const previous = document.title;
    document.title = PAGE_TITLE;
    return () => {
      document.title = previous;
    };
  }, []);

  // Both status lines speak about the entry that was selected before, so they are cleared with the
  // switch. Without that, "copied" would stay on view beside a link that has just changed and was
  // never copied.
  const choose = (id: DeviceKind) => {
    // An object passed here replaces the whole query, so other parameters in the address do not
    // survive a tab change.
    setParams({ platform: id });
    setCopyStatus("");
    setRequested(false);
  };

  // Never rejects: an absent clipboard and a refused write both end in the catch, which asks the
  // user to copy by hand. The read-only input helps with that by selecting its whole text on
  // focus.
  const copy = async () => {
    try {
      // Browsers leave navigator.clipboard undefined outside a secure context, for example on a
      // plain HTTP page opened over the local network, which this page expects to happen.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(target);
      setCopyStatus(COPIED);
    } catch {
      setCopyStatus(COPY_REFUSED);
    }
  };

  // Handed to the two large Android buttons, in the intro and in the panel, so either of them
  // brings up the same status line.
  const request = () => setRequested(true);

  // Tabs, panel and copy row follow the selected kind, but the code cards are drawn for all
  // entries, so the Android code can be scanned while the iOS panel is open. Card numbers come
  // from the position: index 0 is shown as "01".
  return (
    <main className="download-page">
      <header className="download-page__header">
        <Link to="/" className={cn(boxControlClass, "download-page__back")}>
          <ArrowLeftIcon size={16} />
          返回青禾映像
        </Link>
        <span className="download-page__label">QINGHE / MOBILE ACCESS</span>
        <PackageLink className={cn(boxControlClass, "download-page__header-download")} missing={missing}>
          网页下载 Android 包
        </PackageLink>
      </header>

      {notice && (
        <p className="download-page__notice" role="alert">
          {NOTICES[notice]}
        </p>
      )}

      <section className="download-page__intro" aria-labelledby="download-title">
        <p className="download-page__brand">
          <LeafIcon size={22} />
          青禾映像
        </p>
        <p className="download-page__kicker">ONE LINK · THREE WAYS TO USE</p>
        <h1 id="download-title">
          手机扫码，
          <br />
          带走青禾映像。
        </h1>
        <p className="download-page__lead">
          二维码不再指向失效文件或写死地址。使用当前打开本页的网址生成（本机打开时自动换局域网地址），Android
          扫码直达安装包，iPhone／iPad 扫码用 H5，电脑也能直接下载。
        </p>
        <div className="download-page__actions">
          {kind === "android" ? (
            <PackageLink
              className={cn(boxControlClass, "download-page__primary")}
              missing={missing}
              onRequested={request}
            >
              下载 Android 测试包
            </PackageLink>
          ) : (
            <>
              <Link to="/" className={cn(boxControlClass, "download-page__primary")}>
                打开青禾映像 H5
              </Link>
              <PackageLink className="download-page__text-link" missing={missing}>
                或下载 Android 测试包
              </PackageLink>
            </>
          )}
        </div>
        {missing && (
          <p className="download-page__status" role="status">
            {PACKAGE_MISSING_NOTE}
          </p>
        )}
        {kind === "android" && requested && !missing && (
          <p className="download-page__status" role="status">
            已请求下载，请在浏览器下载列表中查看。
          </p>
        )}
        <dl className="download-page__facts">
          <div>
            <dt>Android</dt>
            <dd>
              {ANDROID_PACKAGE.version} · {missing ? PACKAGE_MISSING : `${SIZE_TEXT} · 已签名调试包`}
            </dd>
          </div>
          <div>
            <dt>iOS</dt>
            <dd>当前无 IPA，不伪造苹果安装包</dd>
          </div>
          <div>
            <dt>H5</dt>
            <dd>手机与 PC 浏览器复用同一页面</dd>
          </div>
        </dl>
      </section>

      <nav className="download-page__tabs" aria-label="选择设备使用方式">
        {DEVICE_KIND_ENTRIES.map((entry) => (
          <ControlButton
            key={entry.id}
            type="button"
            aria-pressed={entry.id === kind}
            className={cn(entry.id === kind && "is-current")}
            onClick={() => choose(entry.id)}
          >
            {entry.label}
          </ControlButton>
        ))}
      </nav>

      <section className="download-page__panel" aria-live="polite" data-device-panel={kind}>
        <p className="download-page__kicker">{panel.kicker}</p>
        <h2>
          {panel.heading}
          <span className="download-page__badge">{panel.badge}</span>
        </h2>
        <p>{panel.text}</p>
        {kind === "android" ? (
          <PackageLink
            className={cn(boxControlClass, "download-page__primary")}
            missing={missing}
            onRequested={request}
          >
            下载 APK · {SIZE_TEXT}
          </PackageLink>
        ) : (
          <Link to="/" className={cn(boxControlClass, "download-page__primary")}>
            {kind === "ios" ? "打开青禾映像 H5" : "进入青禾映像"}
          </Link>
        )}
        <ol>
          {panel.steps.map((step) => (
            <li key={step}>{step}</li>
          ))}
        </ol>
      </section>

      <section className="download-page__codes" aria-labelledby="download-codes-title">
        <p className="download-page__kicker">SCAN WITH YOUR PHONE</p>
        <h2 id="download-codes-title">三端二维码</h2>
        <p>电脑打开本页时，用手机相机扫描对应码。</p>
        <div className="download-page__cards">
          {DEVICE_KIND_ENTRIES.map((entry, index) => (
            <article
              key={entry.id}
              className={cn("download-page__card", entry.id === kind && "is-active")}
              data-qr-channel={entry.id}
              data-qr-target={targets[entry.id]}
            >
              <p className="download-page__card-head">
                <span>{String(index + 1).padStart(2, "0")}</span>
                {entry.label}
              </p>
              <a href={targets[entry.id]} aria-label={`打开${entry.label}二维码目标链接`}>
                <QrCode text={targets[entry.id]} title={`青禾映像${entry.label}二维码`} />
              </a>
              <p className="download-page__caption">
                {missing && entry.id === "android" ? PACKAGE_MISSING_NOTE : entry.caption}
              </p>
            </article>
          ))}
        </div>
      </section>

      <section className="download-page__copy" aria-label="复制当前入口链接">
        <h2>
          <QrIcon size={18} />
          扫码不方便？复制当前入口
        </h2>
        <p>链接与当前选中的设备方式一致</p>
        <Row wrap className="download-page__copy-row">
          <input
            className={boxControlClass}
            readOnly
            value={target}
            aria-label="当前设备入口链接"
            onFocus={(event) => event.currentTarget.select()}
          />
          <ControlButton type="button" onClick={copy}>
            <CopyIcon size={16} />
            复制链接
          </ControlButton>
        </Row>
        {copyStatus && (
          <p className="download-page__status" role="status">
            {copyStatus}
          </p>
        )}
      </section>

      <details className="download-page__help">
        <summary>扫码后仍无法下载？</summary>
        <p>
          如果在微信或其他应用内打开受到限制，请使用右上角菜单选择“在浏览器打开”。本页二维码已自动指向手机可达的地址，不含
          localhost、127.0.0.1。
        </p>
        <p>
          下载后请核对文件名为 <code>{ANDROID_PACKAGE.fileName}</code>，大小为{" "}
          {ANDROID_PACKAGE.size.toLocaleString("zh-CN")} 字节。
        </p>
      </details>

      <details className="download-page__help">
        <summary>APK 校验信息</summary>
        <p>
          SHA-256：<code>{ANDROID_PACKAGE.sha256 ?? "本次构建未提供校验值"}</code>
        </p>
      </details>

      <footer className="download-page__foot">
        下载页和二维码只提供应用获取路径，不表示网站已经部署或公开发布。手机扫码能否跨设备打开，取决于当前页面是否为手机可访问的公开地址。
      </footer>
    </main>
  );
}
