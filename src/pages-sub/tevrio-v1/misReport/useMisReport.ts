import { reactive, ref, toRef } from 'vue'
import { fetchMisReportPage, saveMisReport } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import {
  definePageFields,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
} from '@/platform/page'
import { openAreaPicker, openMachinePicker } from '../project/pickers'
import { useDayRangePickers, usePopupPicker } from '../shared/popupPicker'
import { usePagedList } from '../shared/usePagedList'
import {
  DEFAULT_STATUS,
  STATUS_LIST,
  defaultDays,
  misReportCard,
  misReportQuery,
  statusIndexOf,
  type AreaChoice,
  type MachineChoice,
} from './misReportCore'

const SAVE_FAILED = '系统错误，请稍后重试'

/** The misreport list: its filter popup with pickers, the paged cards and the handling dialog. */
export function useMisReport() {
  // the pickers write these, so their choice shows in the popup at once; it loads at the next confirm
  const fields = definePageFields({ district: {} as AreaChoice, equipment: {} as MachineChoice })
  const filter = reactive({ sday: '', eday: '', currentStatus: DEFAULT_STATUS })
  const show = ref(false)
  const dates = useDayRangePickers(show, toRef(filter, 'sday'), toRef(filter, 'eday'))
  const status = usePopupPicker(show)
  const dealing = ref(false)
  const currentId = ref<number | string | null>(null)

  const list = usePagedList(
    async (pageNo) => (await fetchMisReportPage(misReportQuery({ ...fields, ...filter }, pageNo))).data,
    misReportCard,
  )

  onLoad(() => {
    Object.assign(filter, defaultDays(), { currentStatus: DEFAULT_STATUS })
    void list.load()
  })
  onReachBottom(list.more)
  // the route offers the gesture; it reloads page 1 with the filter as it stands
  onPullDownRefresh(() => void list.restart().finally(stopPullDownRefresh))

  function confirm() {
    show.value = false
    void list.restart()
  }

  function cancel() {
    fields.district = {}
    fields.equipment = {}
    filter.currentStatus = DEFAULT_STATUS
    filter.sday = ''
    filter.eday = ''
    show.value = false
  }

  const tapDistrict = openAreaPicker
  const tapEquipment = () => openMachinePicker(fields.district.code)

  function confirmStatus(value: string) {
    filter.currentStatus = statusIndexOf(value, filter.currentStatus)
    status.confirmed()
  }

  function deal(id: number | string) {
    currentId.value = id
    dealing.value = true
  }

  async function submit(text: string) {
    dealing.value = false
    if (currentId.value === null) return
    try {
      const answer = await saveMisReport({ id: currentId.value, deal_content: text })
      // the back end answers 200 with a non-zero code for a refused save
      const code = answer?.code
      if (code !== undefined && code !== null && Number(code) !== 0) {
        showToast({ title: answer?.message || SAVE_FAILED, icon: 'error' })
        return
      }
    } catch {
      showToast({ title: SAVE_FAILED, icon: 'error' })
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    show.value = false
    void list.restart()
  }

  return {
    fields,
    filter,
    show,
    dates,
    status,
    dealing,
    currentId,
    list: list.state,
    statusList: STATUS_LIST,
    loadmore: list.more,
    clickFilter: () => (show.value = true),
    confirm,
    cancel,
    tapDistrict,
    tapEquipment,
    confirmStatus,
    deal,
    submit,
  }
}
