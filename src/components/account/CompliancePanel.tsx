export function CompliancePanel() {
  return <h3>协议、个人信息与第三方清单</h3>;
}
