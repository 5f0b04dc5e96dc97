// The weather map's bulletin is its largest text and the ports its markers: both are asked for
// together with the screen's chunk (the map library makes that chunk the heaviest of the app).
import { appFisheries, queryWeatherTile } from '@/api'
import { startEarly, takeEarly } from '@/common/early'

export const MAX_PORTS = 50

const ports = () => appFisheries.listForApp({ pageNo: 1, pageSize: MAX_PORTS })
const bulletin = () => queryWeatherTile({})

export function startMapsRequests(): void {
  startEarly('maps:ports', ports)
  startEarly('maps:bulletin', bulletin)
}

/** The ports and the bulletin, taken from the early requests the first time the screen shows. */
export const takePorts = () => takeEarly('maps:ports', ports)
export const takeBulletin = () => takeEarly('maps:bulletin', bulletin)
