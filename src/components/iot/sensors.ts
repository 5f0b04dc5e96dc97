// The five readings of a sensor station, as the ranch page and the IoT screen show them.
import type { SensorRecord } from '@/api'

export const SENSOR_FIELDS = [
  { label: '溶解度', field: 'oxygen', unit: 'ug/L' },
  { label: '浊度', field: 'turbidity', unit: 'NTU' },
  { label: 'PH', field: 'ph', unit: '' },
  { label: '电导率', field: 'conductivity', unit: 'ug/cm' },
  { label: '温度', field: 'temperature', unit: '℃' },
] as const

export type SensorField = (typeof SENSOR_FIELDS)[number]['field']

/** A value as sent, no rounding; a missing one is empty, so its unit stands alone. */
export function readingValue(s: SensorRecord, field: SensorField): string {
  const v = s[field]
  return v === undefined || v === null ? '' : String(v)
}

export interface SensorReading {
  label: string
  /** the value with its unit, no space; a missing value leaves the unit alone */
  text: string
}

export function sensorReadings(s: SensorRecord): SensorReading[] {
  return SENSOR_FIELDS.map(({ label, field, unit }) => ({ label, text: `${readingValue(s, field)}${unit}` }))
}
