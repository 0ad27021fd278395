import { getSystemInfoSync } from '@/platform/system'

export interface InstallReport {
  device_vh: number
  device_vw: number
  device_model: string
  device_system: string
  device_pixel_ratio: number
  device_os: string
}

/** The device fields of the install report, read from the system information. */
export function collectInstallReport(): InstallReport {
  const s = getSystemInfoSync()
  const report = {
    device_vh: s.screenHeight,
    device_vw: s.screenWidth,
    device_model: s.model,
    device_system: s.osVersion,
    device_pixel_ratio: s.pixelRatio,
    device_os: s.osName,
  }
  console.log('追踪参数', report)
  return report
}
