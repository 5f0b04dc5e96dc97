/** The level a ranch was rated at, as the ranch pages name it. */
export const LEVEL_NAMES: Record<number, string> = { 5: '国家级', 4: '省级', 3: '市级' }

export function ranchLevel(level: number | undefined): string {
  return LEVEL_NAMES[Number(level)] ?? ''
}
