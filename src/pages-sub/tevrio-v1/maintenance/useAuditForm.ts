import { computed, ref, shallowRef } from 'vue'
import {
  MaintainResultIntro,
  codeLabel,
  fetchRecordDetail,
  saveRecordAudit,
  type MaintainRecord,
} from '@/api/v1'
import { emit as publish } from '@/platform/bus'
import { onLoad } from '@/platform/page'
import { useFormSave } from '../work/useFormSave'
import { AUDIT_SUCCESS_EVENT, recordPictures, spanText } from './auditCore'

/**
 * The audit of one maintenance record: the record as the back end holds it, passed ("S") unless
 * the user says otherwise, with a note. "提交" stays off until the record is in, so no audit goes
 * out without the record's id.
 */
export function useAuditForm() {
  const record = shallowRef<MaintainRecord | null>(null)
  const auditStatus = ref<'S' | 'F'>('S')
  const auditContent = ref('')
  const fileBaseUrl = ref('')
  const { saving, confirmAndSave } = useFormSave(
    { question: '确定对维保记录进行审核？', saved: '审核成功', failed: '审核失败' },
    () => publish(AUDIT_SUCCESS_EVENT, {}),
  )

  const pictures = computed(() => recordPictures(record.value, fileBaseUrl.value))
  const rows = computed(() => {
    const r = record.value
    if (!r) return null
    return {
      code: r.bill_code ?? '',
      machine: ` [${r.project_name ?? ''}]${r.equip_name ?? ''}`,
      span: spanText(r),
      staff: r.maintain_employ_names ?? '',
      result: codeLabel(MaintainResultIntro, r.maintain_result_intro),
      feedback: r.maintain_content ?? '',
    }
  })

  onLoad(async (query) => {
    try {
      const res = await fetchRecordDetail(query.id ?? '')
      if (!res?.data || typeof res.data !== 'object') return
      record.value = { ...res.data, audit_status: 'S' }
      auditStatus.value = 'S'
      auditContent.value = res.data.audit_content ?? ''
      fileBaseUrl.value = typeof res.extra === 'string' ? res.extra : ''
    } catch {
      // no record: the form stays empty and cannot be sent; the HTTP layer has told the user
    }
  })

  function submit(): void {
    const r = record.value
    if (!r) return
    void confirmAndSave(() =>
      saveRecordAudit({ id: r.id, audit_status: auditStatus.value, audit_content: auditContent.value }),
    )
  }

  return {
    record,
    rows,
    pictures,
    auditStatus,
    auditContent,
    saving,
    ready: computed(() => !!record.value),
    submit,
  }
}
