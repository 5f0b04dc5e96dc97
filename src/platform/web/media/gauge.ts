// The gauge a screen asks for, in the chart kit's terms: angles in units of π clockwise from
// three o'clock, the way the phone's chart kit measures them.
export interface GaugeText {
  text: string
  color: string
  fontSize: number
  /** px, negative moves up */
  offsetY: number
}

export interface GaugeSpec {
  seriesName: string
  /** 0 to 1: how much of the ring is filled */
  value: number
  title: GaugeText
  subtitle: GaugeText
  ringWidth: number
  startAngle: number
  endAngle: number
  min: number
  max: number
  color: string
  fontSize: number
  animation: boolean
  width: number
  height: number
}

/** π-units clockwise from three o'clock → degrees counter-clockwise, as ECharts counts. */
export function toEchartsAngle(piUnits: number): number {
  return -piUnits * 180
}
