import { openPage } from '@/platform/router'
import { OPENER_DATA_EVENT } from './routes'

/** Opens a page and, once it is open, hands it the record it starts from. */
export async function openWithRecord(url: string, record: unknown): Promise<void> {
  const channel = await openPage(url)
  channel.emit(OPENER_DATA_EVENT, record)
}
