/*
 * Keeps the state of the new-order form and carries it from the pickers to the save. Some choices
 * are made in popups on the page itself; district, equipment and criteria are picked on other
 * pages, which write page fields that are copied into the form whenever this page shows again. The
 * order type decides which work-order types are offered, so changing it empties the one chosen. A
 * submit checks the form first, then hands the request to the shared save, which asks, sends and
 * goes back.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import dayjs from 'dayjs'
import {
  buildEmployeeTree,
  fetchEmployeeTree,
  fetchMaintainTypes,
  saveBill,
  topFatherFor,
  type District,
  type MaintainType,
} from '@/api/v1'
import { emit as publish } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { definePageFields, onShow } from '@/platform/page'
import { openPage } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { PICKER_ROUTES } from '../project/pickers'
import { OPENER_DATA_EVENT } from '../shared/routes'
import { DATE_TIME_FORMAT } from '../shared/timeRange'
import {
  BILL_TYPES,
  applyHandBack,
  billFormError,
  billSaveArgs,
  emptyMachine,
  fmtCriterionName,
  opsTypesOf,
  type BillForm,
  type MachineChoice,
} from './formCore'
import { CRITERION_ROUTE, WORK_EVENTS } from './routes'
import type { CriterionChoice } from '../maintenance/criterionCore'
import { useEmployeeChoice } from './useEmployeeChoice'
import { useFormSave } from './useFormSave'
import { createBillCode } from './workCore'

/** The signed-in user's role code: the first-generation product entry of the profile carries it. */
function roleCode(): string | undefined {
  const role = useUserStore().customData?.tevrioyun?.role
  return typeof role === 'string' ? role : undefined
}

/** The new-order form: its fields, the three pickers' hand-back, the employee tree and the save. */
export function useBillForm() {
  // Taken once, so that the bill code and the order date come from the same moment.
  const created = dayjs()
  const form = reactive<BillForm>({
    bill_type: { ...BILL_TYPES[0] },
    bill_code: createBillCode('F', created),
    gmt_bill: created.format(DATE_TIME_FORMAT),
    opsType: { id: '', name: '' },
    employee: { id: '', name: '', login_name: '' },
    district: { code: '', name: '' },
    equipment: emptyMachine(),
    maintain_criterionList: [],
    bill_content: '',
  })
  // the pickers write these; each show copies them into the form
  const fields = definePageFields({
    district: undefined as District | undefined,
    equipment: undefined as MachineChoice | undefined,
    criterions: undefined as CriterionChoice[] | undefined,
  })
  const types = shallowRef<MaintainType[]>([])
  // Follows both the loaded types and the order type, so the choices are right whichever changes
  // last.
  const opsTypes = computed(() => opsTypesOf(types.value, form.bill_type.value))
  const showType = ref(false)
  const showOpsType = ref(false)
  const showDate = ref(false)

  // another type has other work-order types
  watch(
    () => form.bill_type.value,
    () => (form.opsType = { id: '', name: '' }),
  )

  // A failed load or an answer without an array leaves the list empty, and the rest of the form
  // still works.
  fetchMaintainTypes().then(
    (res) => (types.value = Array.isArray(res?.data) ? res.data : []),
    () => {},
  )

  // Coming back from a picker shows this page again, which is when its choice reaches the form.
  onShow(() => applyHandBack(form, fields))

  function chooseType(index: number) {
    showType.value = false
    const next = BILL_TYPES[index]
    // Picking the current type again changes nothing, so the chosen work-order type survives; the
    // option is copied to keep the form from sharing an object with BILL_TYPES.
    if (next && next.value !== form.bill_type.value) form.bill_type = { ...next }
  }
  function chooseOpsType(index: number) {
    showOpsType.value = false
    // The index counts rows of the filtered list on screen, not of all loaded types.
    const t = opsTypes.value[index]
    if (t) form.opsType = { id: t.id, name: t.name }
  }
  function chooseDate(day?: string) {
    showDate.value = false
    // Only a day is picked, so the opening time gives way to midnight: 2024-05-07 becomes
    // 2024-05-07 00:00:00. Closing without a day keeps the date.
    if (day) form.gmt_bill = `${day} 00:00:00`
  }

  const { tree, showTree, tapEmployee, selectChange } = useEmployeeChoice(
    async () => {
      const res = await fetchEmployeeTree(topFatherFor(roleCode()))
      // Null keeps the tree loaded before, so an answer without data does not empty the picker.
      return res?.data ? buildEmployeeTree(res.data) : null
    },
    ({ employee }) => (form.employee = { ...employee }),
  )

  const tapDistrict = () => openPage(PICKER_ROUTES.district)
  function tapEquipment() {
    // The equipment picker is opened with the district's code, so a district has to be chosen
    // first.
    if (!form.district.code) return showToast({ title: '请先选择项目', duration: 2000 })
    return openPage(`${PICKER_ROUTES.equipment}?code=${encodeURIComponent(form.district.code)}`)
  }
  async function tapCriterion() {
    const channel = await openPage(CRITERION_ROUTE)
    // The channel exists only once the page is open, hence the await; it tells the picker what is
    // already chosen and for which order type.
    channel.emit(OPENER_DATA_EVENT, { criterions: form.maintain_criterionList, type: form.bill_type.value })
  }

  const { saving, confirmAndSave } = useFormSave(
    { question: '确定新增维保工单？', saved: '维保工单保存成功', failed: '维保工单保存失败' },
    () => publish(WORK_EVENTS.created),
  )

  async function onSubmit() {
    if (saving.value) return
    const error = billFormError(form)
    if (error) return showToast({ title: error, duration: 2000 })
    // The arguments are built inside the callback, so they are read from the form after the
    // question is answered yes.
    await confirmAndSave(() => saveBill(billSaveArgs(form)))
  }

  return {
    form,
    types: BILL_TYPES,
    opsTypes,
    tree,
    showTree,
    showType,
    showOpsType,
    showDate,
    saving,
    criterionNames: computed(() => fmtCriterionName(form.maintain_criterionList)),
    chooseType,
    chooseOpsType,
    chooseDate,
    tapEmployee,
    selectChange,
    tapDistrict,
    tapEquipment,
    tapCriterion,
    onSubmit,
  }
}
