/**
 * The work-order flow page: loads the order named by the query, offers the form of the step it
 * waits for and records that step. The status is always the back end's: the page reads it anew
 * each time it opens and never changes it itself.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  dataOf,
  fetchEquipmentAlarm,
  isSuccess,
  updateFlowStep,
  type EquipmentAlarm,
  type FlowStepBody,
} from '@/api/v2'
import { onLoad } from '@/platform/page'
import { goBack } from '@/platform/router'
import { showMessage } from '@/platform/feedback'
import {
  emptyAlarm,
  flowSteps,
  readDetailQuery,
  stepPath,
  STEP_FORMS,
  type DetailQuery,
  type FlowStepView,
} from './detailView'

export function useAlarmDetail() {
  const query = ref<DetailQuery>(readDetailQuery({}))
  const alarm = shallowRef<EquipmentAlarm>(emptyAlarm())
  const loading = ref(true)
  const steps = ref<FlowStepView[]>([])
  /** the step position counted from 1: the order's status + 1 */
  const current = ref(1)
  /** one record for whichever step form is shown; the first choice is taken from the start */
  const form = reactive<FlowStepBody>({ type: 1, content: '', realTime: '' })
  const pickedTime = ref('')
  const submitting = ref(false)

  const status = computed(() => alarm.value.status)
  const stepForm = computed(() => STEP_FORMS[status.value as 1 | 2 | 3] ?? null)

  async function load(q: DetailQuery): Promise<void> {
    query.value = q
    loading.value = true
    try {
      const order = dataOf(await fetchEquipmentAlarm(q.id))
      alarm.value = order
      current.value = order.status + 1
      steps.value = flowSteps(order)
    } catch {
      // the page stays on the empty order; a network failure has shown its toast
    } finally {
      loading.value = false
    }
  }

  onLoad((q) => void load(readDetailQuery(q)))

  /** Records the waiting step; true when the back end took it (the page then goes back). */
  async function submit(): Promise<boolean> {
    if (submitting.value) return false
    form.realTime = pickedTime.value
    submitting.value = true
    try {
      const answer = await updateFlowStep(query.value.id, stepPath(status.value), { ...form })
      if (!isSuccess(answer)) {
        showMessage({ type: 'error', text: '操作错误' })
        return false
      }
      showMessage({ type: 'success', text: '操作成功' })
      goBack()
      return true
    } catch {
      return false
    } finally {
      submitting.value = false
    }
  }

  return { query, alarm, loading, steps, current, status, stepForm, form, pickedTime, submitting, submit }
}
