export interface DevicePermissionsPanelProps {
  onNotify: (text: string) => void;
}

export function DevicePermissionsPanel(_props: DevicePermissionsPanelProps) {
  return <h3>系统权限状态</h3>;
}
