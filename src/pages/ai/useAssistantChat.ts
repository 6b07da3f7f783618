import { nextTick, ref } from 'vue'
import { httpPost } from '@/utils/http'
import { chatHeaders } from '@/utils/http/headers'
import { useUserStore } from '@/store/user'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { logError } from '@/platform/log'
import { AI_MESSAGES_KEY, AI_NOTICE_CLOSED_KEY } from '@/app/storageKeys'
import { aiQuestionPresets, type AiQuestionPreset } from './presets'

export interface ChatMessage {
  role: 'user' | 'assistant'
  content: string
  /** true on an answer entry while its answer is awaited */
  loading?: boolean
}

export interface PresetDraw {
  chips: AiQuestionPreset[]
  featured: AiQuestionPreset
}

export interface ChatRequestBody {
  query: string
  increment: true
  name: string
}

export const CHAT_PATH = '/chat/v2'
/** Shown in place of an answer that did not come. */
export const FAILED_ANSWER = '请求错误'

/** Fisher-Yates on a copy: every order equally likely, the input untouched. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** Three chips and a featured card, four different presets. */
export function drawPresets(
  presets: readonly AiQuestionPreset[] = aiQuestionPresets,
  random: () => number = Math.random,
): PresetDraw {
  const [a, b, c, featured] = shuffle(presets, random)
  return { chips: [a, b, c], featured }
}

/** A new `name` for every question: the user's name followed by the time in milliseconds. */
export function chatRequestBody(query: string, username: string, now: number): ChatRequestBody {
  return { query, increment: true, name: `${username}${now}` }
}

function asText(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The answer text: `content` of the first of `messages`; throws the body when there is none. */
export function answerText(body: unknown): string {
  const messages = (body as { messages?: unknown } | null)?.messages
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined
  if (!first || typeof first !== 'object') throw body
  return asText((first as { content?: unknown }).content)
}

/**
 * The conversation read back from storage. Nothing stored, or something that is not a list,
 * gives an empty one; an answer stored while it was awaited can no longer arrive, so no entry
 * keeps waiting.
 */
export function restoreConversation(stored: unknown): ChatMessage[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter(
      (m): m is { role: ChatMessage['role']; content?: unknown } =>
        !!m && typeof m === 'object' && (m.role === 'user' || m.role === 'assistant'),
    )
    .map((m) => ({ role: m.role, content: asText(m.content), loading: false }))
}

export interface AssistantChatOptions {
  /** Called after the render that follows a change of the conversation. */
  onRendered?: () => void
  random?: () => number
}

export function useAssistantChat(options: AssistantChatOptions = {}) {
  const user = useUserStore()
  const messages = ref<ChatMessage[]>([])
  const presets = ref<PresetDraw>(drawPresets(aiQuestionPresets, options.random))
  const noticeShown = ref(getStorageSync(AI_NOTICE_CLOSED_KEY) !== true)

  const rendered = () => nextTick(() => options.onRendered?.())

  function restore(): void {
    messages.value = restoreConversation(getStorageSync(AI_MESSAGES_KEY))
  }

  function closeNotice(): void {
    noticeShown.value = false
    setStorageSync(AI_NOTICE_CLOSED_KEY, true)
  }

  function store(): void {
    try {
      setStorageSync(AI_MESSAGES_KEY, messages.value)
    } catch (failure) {
      // the answer still shows; the conversation is stored again with the next one
      logError('pages/ai/index', 73, failure)
    }
  }

  /** Asks `text` as it stands; several questions may await their answers at once. */
  async function ask(text: string): Promise<void> {
    messages.value.push({ role: 'user', content: text }, { role: 'assistant', content: '', loading: true })
    // the reactive entry, so that writing the answer into it re-renders
    const entry = messages.value[messages.value.length - 1]
    rendered()
    try {
      const body = await httpPost({
        url: CHAT_PATH,
        header: chatHeaders,
        data: chatRequestBody(text, user.username, Date.now()),
      })
      entry.content = answerText(body)
      entry.loading = false
      // an answer to a conversation cleared meanwhile has nothing to join
      if (messages.value.includes(entry)) store()
    } catch (failure) {
      logError('pages/ai/index', 73, failure)
      entry.loading = false
      entry.content = FAILED_ANSWER
    }
    rendered()
  }

  function clear(): void {
    messages.value = []
    removeStorageSync(AI_MESSAGES_KEY)
    presets.value = drawPresets(aiQuestionPresets, options.random)
  }

  return { messages, presets, noticeShown, restore, closeNotice, ask, clear }
}
