/*
 * Keeps the state of the form that records maintenance on one order. On load it asks for the
 * criterion tree and the order's detail side by side; the criteria shown are computed from both,
 * so either may arrive first. The detail also supplies the order id and the district code, which
 * the employee list is fetched by. A submit passes the form check, then the picture check, and
 * only then builds the body for the shared save, which publishes the event the list refreshes its
 * card on.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import {
  fetchBillDetail,
  fetchCriterionTree,
  fetchEmployeeList,
  groupEmployeesByDept,
  resultIntrosOf,
  saveRecord,
  type CriterionGroup,
  type MaintainBillDetail,
} from '@/api/v1'
import { emit as publish } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { DATE_TIME_FORMAT } from '../shared/timeRange'
import {
  BROKEN_ORDER,
  recordFormError,
  recordSaveBody,
  shownCriteria,
  type CriterionValue,
  type RecordForm,
} from './formCore'
import { WORK_EVENTS } from './routes'
import { useEmployeeChoice } from './useEmployeeChoice'
import { useFormSave } from './useFormSave'

/**
 * The required fields are those the placeholder order must already have before the detail arrives;
 * the rest may be missing until then.
 */
type OrderShown = Pick<
  MaintainBillDetail,
  'id' | 'bill_type' | 'bill_code' | 'project_name' | 'equip_name' | 'maintain_criterion_ids'
> &
  Partial<MaintainBillDetail>

/** The record form of one order: the order and its criteria, the employee, pictures, result and save. */
export function useRecordForm() {
  // Start and end both begin at the moment the form opened, until a time is picked.
  const created = dayjs().format(DATE_TIME_FORMAT)
  // Stands in until the detail arrives, and stays if it never does; type C then decides which
  // results are offered.
  const record = ref<OrderShown>({
    id: '' as never,
    bill_type: 'C',
    bill_code: '',
    project_name: '',
    equip_name: '',
    maintain_criterion_ids: '',
  })
  const form = reactive<RecordForm>({
    bill_id: '',
    code: '',
    gmt_maintain_start: created,
    gmt_maintain_end: created,
    employee: { id: '', name: '' },
    maintain_content: '',
    maintain_result_intro: { value: '', title: '' },
    maintain_scene_images: [],
    maintain_result_images: [],
  })
  const groups = shallowRef<CriterionGroup[]>([])
  const vandreUrl = ref('')
  /** by criterion id, so an answer arriving late keeps what was already set */
  const values = reactive<Record<string, CriterionValue>>({})
  // An empty string means that nothing holds up the save; the other two states each stop a submit
  // with their own message.
  const pictures = reactive({
    scene: '' as '' | 'uploading' | 'failed',
    result: '' as '' | 'uploading' | 'failed',
  })
  const showResult = ref(false)
  const showStart = ref(false)
  const showEnd = ref(false)
  const { saving, confirmAndSave } = useFormSave(
    { question: '确定新增维保记录？', saved: '维保记录保存成功', failed: '维保记录保存失败' },
    () => publish(WORK_EVENTS.recordAdded, {}),
  )

  // Empty until both answers are in; with the ids "7,4,1,10" and a tree holding 1, 4 and 7, the
  // spec sees them in the tree's order 1, 4, 7.
  const filterMaintainCriterion = computed(() =>
    shownCriteria(groups.value, record.value.maintain_criterion_ids),
  )
  const filterMaintainResult = computed(() => resultIntrosOf(record.value.bill_type))

  onLoad((query) => {
    fetchCriterionTree({ is_enable: true }).then(
      (res) => {
        vandreUrl.value = res?.extra ?? ''
        groups.value = Array.isArray(res?.data) ? res.data : []
      },
      () => {},
    )
    fetchBillDetail(query.id ?? '').then(
      (res) => {
        vandreUrl.value = res?.extra ?? ''
        const data = res?.data
        // Without data the placeholder order and the empty bill_id stay as they are.
        if (!data) return
        // The order is a deep copy, detached from the answer, and null criterion ids become an
        // empty string.
        record.value = structuredClone({ ...data, maintain_criterion_ids: data.maintain_criterion_ids ?? '' })
        form.bill_id = data.id ?? ''
        form.code = data.district_code ?? ''
        // A missing district code only warns: the form stays open, and the employee list is then
        // asked for with an empty code.
        if (!form.code) showToast({ title: BROKEN_ORDER })
      },
      () => {},
    )
  })

  const { tree, showTree, tapEmployee, selectChange } = useEmployeeChoice(
    async () => {
      const res = await fetchEmployeeList(form.code)
      return groupEmployeesByDept(Array.isArray(res?.data) ? res.data : [])
    },
    // the record names the person by the tree node: "<DEPT_ID>-<EMPLOY_ID>"
    ({ id, employee }) => (form.employee = { id, name: employee.name }),
  )

  function chooseResult(index: number) {
    showResult.value = false
    const r = filterMaintainResult.value[index]
    // The code is what gets saved and the label what is shown; an index outside the current
    // results changes nothing.
    if (r) form.maintain_result_intro = { value: r.code, title: r.label }
  }
  function confirmStart(text?: string) {
    showStart.value = false
    if (text) form.gmt_maintain_start = text
  }
  function confirmEnd(text?: string) {
    showEnd.value = false
    if (text) form.gmt_maintain_end = text
  }

  async function onSubmit() {
    if (saving.value) return
    // Comes before the picture checks, so a missing result is named first even while pictures are
    // uploading.
    const error = recordFormError(form)
    if (error) return showToast({ title: error, duration: 2000 })
    // a picture still on its way or refused would be missing from the record
    if (pictures.scene === 'uploading' || pictures.result === 'uploading')
      return showToast({ title: '图片上传中，请稍候', duration: 2000 })
    // A failed picture blocks the save until it is uploaded again or removed, so it is not left
    // out silently.
    if (pictures.scene === 'failed' || pictures.result === 'failed')
      return showToast({ title: '有图片上传失败，请重新上传或删除', duration: 2000 })
    const shown = filterMaintainCriterion.value
    // The values line up by position with the criteria shown, and an untouched criterion gives
    // undefined. In the spec 1 and 4 are set and 7 is not, which is sent as "1:1,4:1,7:0".
    const criterionValues = shown.map((c) => values[String(c.id)])
    await confirmAndSave(() => saveRecord(recordSaveBody(form, shown, criterionValues)))
  }

  return {
    record,
    form,
    values,
    pictures,
    vandreUrl,
    filterMaintainCriterion,
    filterMaintainResult,
    tree,
    showTree,
    showResult,
    showStart,
    showEnd,
    saving,
    tapEmployee,
    selectChange,
    chooseResult,
    confirmStart,
    confirmEnd,
    onSubmit,
  }
}
