// "协议与清单": the agreement, the personal-information list, outside services, licences and the
// minor and health notes, as fixed texts in sections that open by their headings.
import { type ReactNode, useState } from "react";
import { Panel } from "../ui/layout";
import { ChevronDownIcon, ShieldCheckIcon } from "../ui/pageIcons";

interface ComplianceSection {
  /**
   * Doubles as the React key of its section, so titles must differ from one another.
   */
  title: string;
  body: ReactNode;
}

/**
 * Each line is also its own list key, so two identical lines would clash.
 */
const THIRD_PARTY_LINES = [
  "平台登录、数据库和对象存储：用于账户、记录和文件保存。",
  "真实 RTC：未接通，不传输实时音视频。",
  "支付、物流、退款：未接通，不发送订单支付或收货信息，不生成外部回执。",
  "系统离线推送：未接通；通知中心只展示账户站内事件。",
];

/**
 * The order matters beyond the display: open state and element ids go by position, and the section
 * at index 0 is the one that starts open.
 */
const SECTIONS: readonly ComplianceSection[] = [
  {
    title: "用户协议与社区规范",
    body: (
      <p>
        本站服务于药材文化、实物展示、工艺记录与业务协作。发布者须如实说明素材来源，不凭图片远程鉴定品种，不承诺功效，不发布针对个人的诊断、处方或用药建议；交易协作不代表平台对品种、产地、质量或经营资质作出认证。
      </p>
    ),
  },
  {
    title: "隐私政策与个人信息收集清单",
    body: (
      <>
        <p>
          云端资料保存昵称、青禾号、简介、性别、生日、所在地以及你上传的头像与封面；隐私、通知与显示偏好和关注申请保存到账户。头像与封面文件存放在平台对象存储，数据库只保存文件标识；系统权限页不采集位置，测试时不保存任何媒体。
        </p>
        <p>
          账号安全面板提供真实的数据导出、会话撤销与账号注销；私信、互动、观看历史、作品、直播计划和采购订单按各功能说明保存；本机数据与云端账户数据分开管理。
        </p>
      </>
    ),
  },
  {
    title: "第三方服务与共享清单",
    body: (
      <ul>
        {THIRD_PARTY_LINES.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    ),
  },
  {
    title: "开源与内容许可",
    body: (
      <p>
        界面使用本项目的开源依赖，其包名与许可证见项目依赖清单及各依赖包。任何人不得搬运其他平台的视频、商标、用户数据、曲库或受限内容；上传者须对自己的素材与音乐拥有相应权利。
      </p>
    ),
  },
  {
    title: "未成年人、健康与紧急情况",
    body: (
      <p>
        未成年人模式阻断创建直播计划和云端交易订单，并作为云端偏好保存。药材内容不用于诊断，也不能替代就医；出现急症时请立即拨打当地急救电话，不要等待页面上的任何分析。
      </p>
    ),
  },
];

export function CompliancePanel() {
  // Holds the indexes of the open sections, so several can be open together. The initial set is
  // built in a function so that later renders do not create one just to discard it.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const toggle = (index: number) =>
    setOpen((current) => {
      // React compares state by reference, so the change is made on a copy; altering the current
      // set in place would cause no new render.
      const next = new Set(current);
      // delete returns false when the index was not in the set, and then it is added. From {0},
      // toggling 2 gives {0, 2}, and toggling 0 after that gives {2}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  return (
    <Panel compact className="account-panel compliance-panel" aria-labelledby="compliance-title">
      <header className="account-panel__head">
        <div>
          <p className="account-panel__kicker">ACCOUNT &amp; DATA</p>
          <h3 id="compliance-title">协议、个人信息与第三方清单</h3>
        </div>
        <ShieldCheckIcon />
      </header>
      {SECTIONS.map((section, index) => {
        const expanded = open.has(index);
        // Ties the heading button to its body through aria-controls. A closed body is hidden but
        // still rendered, so the id it points to exists in both states.
        const bodyId = `compliance-section-${index}`;
        return (
          <div key={section.title} className="compliance-panel__section">
            <h4>
              <button
                type="button"
                className="compliance-panel__toggle"
                aria-expanded={expanded}
                aria-controls={bodyId}
                onClick={() => toggle(index)}
              >
                {section.title}
                <ChevronDownIcon />
              </button>
            </h4>
            <div id={bodyId} className="compliance-panel__body" hidden={!expanded}>
              {section.body}
            </div>
          </div>
        );
      })}
    </Panel>
  );
}
