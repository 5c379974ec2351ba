/*
 * Shows the raw acceleration, gravity included, that the browser reports through devicemotion
 * events. Starting asks for permission where the browser requires it, attaches a listener and
 * waits; the first usable sample turns the status to live. The listener sits in a ref so that
 * stopping and unmounting can remove the very function that was added. Samples pass through
 * readMotionVector on arrival, to reject unusable ones, and again at render, to get the magnitude.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { PhoneFrameIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { useDeferredRelease } from "./useDeferredRelease";
import { WellnessPanelHeading } from "./WellnessPanelHeading";
import { readMotionVector } from "./wellnessRules";

/**
 * "waiting" means the listener is attached but no usable sample has come yet; a device without a
 * sensor stays there.
 */
type MotionStatus = "idle" | "requesting" | "waiting" | "live";

interface MotionReading {
  x: number;
  y: number;
  z: number;
  receivedAt: string;
}

const SAMPLE_GAP_MS = 100;

const STATUS_TEXT: Readonly<Record<MotionStatus, string>> = {
  live: "正在接收真实上报",
  waiting: "已授权，等待运动数据",
  requesting: "正在请求权限",
  idle: "未在监听",
};

/**
 * requestPermission is a static method that only some browsers have, notably Safari on iOS, so it
 * is optional here and tested before use.
 */
type PermissionAsking = { requestPermission?: () => Promise<string> };

export function MotionSensorPanel({ active }: { active: boolean }) {
  const [status, setStatus] = useState<MotionStatus>("idle");
  const [reading, setReading] = useState<MotionReading | null>(null);
  const [error, setError] = useState("");
  const listener = useRef<((event: DeviceMotionEvent) => void) | null>(null);
  const lastAccepted = useRef(0);
  const exists = useRef(true);
  // startListening resumes after the permission dialog with the active value of the render it was
  // clicked in; this ref gives it the current one.
  const latestActive = useRef(active);
  latestActive.current = active;

  // removeEventListener needs the same function object that was added, which is why it is kept in
  // the ref.
  const detach = () => {
    if (listener.current) window.removeEventListener("devicemotion", listener.current);
    listener.current = null;
  };

  const stopListening = useCallback(() => {
    detach();
    if (!exists.current) return;
    setStatus("idle");
    setReading(null);
    setError("");
  }, []);

  const startListening = async () => {
    setError("");
    if (typeof window.DeviceMotionEvent === "undefined") {
      setError("当前浏览器或设备不提供 DeviceMotion 运动数据。页面不会用模拟数字代替。");
      return;
    }
    // Clears the previous listener, reading and error before asking, so that an old value does not
    // pass for one of the new run.
    stopListening();
    const asking = window.DeviceMotionEvent as unknown as PermissionAsking;
    try {
      if (typeof asking.requestPermission === "function") {
        setStatus("requesting");
        // Nothing is awaited before this call, because iOS shows the prompt only in response to a
        // user gesture.
        const answer = await asking.requestPermission();
        if (answer !== "granted") {
          if (exists.current) {
            setStatus("idle");
            setError("运动传感器权限未开启。浏览器没有允许本次访问。");
          }
          return;
        }
      }
      if (!exists.current) return;
      // The panel may have become inactive while the dialog was open; attaching now would leave
      // the listener running in the background.
      if (!latestActive.current) {
        setStatus("idle");
        return;
      }
      // Another call may have attached its listener during the await; removing it first keeps a
      // single one registered.
      detach();
      const onMotion = (event: DeviceMotionEvent) => {
        const now = Date.now();
        // Measured from the last accepted sample, not the last event: after one at 1,000 ms, an
        // event at 1,060 is dropped and one at 1,100 gets through.
        if (now - lastAccepted.current < SAMPLE_GAP_MS) return;
        const acceleration = event.accelerationIncludingGravity;
        const vector = readMotionVector(acceleration?.x, acceleration?.y, acceleration?.z);
        if (!vector || !exists.current) return;
        // Set only once the vector has proved usable, so an incomplete event does not hold back
        // the next one.
        lastAccepted.current = now;
        setReading({ x: vector.x, y: vector.y, z: vector.z, receivedAt: new Date(now).toISOString() });
        setStatus("live");
      };
      listener.current = onMotion;
      window.addEventListener("devicemotion", onMotion);
      // Events are delivered after this synchronous stretch has finished, so "waiting" cannot
      // overwrite a "live" set by the listener.
      setStatus("waiting");
    } catch {
      if (exists.current) {
        setStatus("idle");
        setError("运动传感器未能启动。请检查浏览器权限与设备支持情况；不会生成替代数据。");
      }
    }
  };

  useDeferredRelease(active, stopListening);

  useEffect(() => {
    exists.current = true;
    return () => {
      exists.current = false;
      detach();
    };
  }, []);

  // The reading stores the axes alone, so the magnitude is worked out again here.
  const vector = reading ? readMotionVector(reading.x, reading.y, reading.z) : null;
  return (
    <Panel className="wellness-panel" aria-labelledby="wellness-motion-heading">
      <WellnessPanelHeading
        icon={PhoneFrameIcon}
        eyebrow="DEVICE MOTION · RAW VALUES"
        title="手机晃动 · 原始传感器"
        id="wellness-motion-heading"
        description="只展示浏览器实际上报的含重力加速度。把手机贴在胸口或手腕时，信号也混有呼吸、身体移动和外部震动，因此这里不输出心率或 BPM。"
      />
      <div className="wellness-motion-status">
        <span className={status === "live" ? "wellness-dot is-live" : "wellness-dot"} aria-hidden="true" />
        <span>{STATUS_TEXT[status]}</span>
        {status === "idle" ? (
          <button type="button" className="wellness-button" onClick={() => void startListening()}>
            启用运动数据
          </button>
        ) : (
          <button type="button" className="wellness-button" onClick={stopListening}>
            停止监听
          </button>
        )}
      </div>
      {error && (
        <p className="wellness-error" role="alert">
          {error}
        </p>
      )}
      {reading && vector ? (
        <div className="wellness-result" role="status">
          <dl>
            {(
              [
                ["X 轴", vector.x],
                ["Y 轴", vector.y],
                ["Z 轴", vector.z],
                ["三轴合成", vector.magnitude],
              ] as const
            ).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value.toFixed(2)} m/s²</dd>
              </div>
            ))}
          </dl>
          <p className="wellness-note">
            DeviceMotionEvent · 含重力加速度 · {new Date(reading.receivedAt).toLocaleTimeString("zh-CN")}
          </p>
        </div>
      ) : (
        <p className="wellness-empty">
          {status === "waiting" || status === "requesting"
            ? "尚未收到完整的三轴数据。请小幅移动手机；若设备没有传感器，页面会一直保持等待而不会编造数字。"
            : "启动后才会请求权限并显示设备真实上报值。停止监听会清除当前读数。"}
        </p>
      )}
    </Panel>
  );
}
