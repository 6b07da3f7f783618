/*
 * Reads profile and token from localStorage when the store is created, then derives sign-in state
 * and display name.
 */
import { defineStore } from 'pinia'

interface Profile {
  name?: string | null
  username?: string
}

function stored<T>(key: string): T | null {
  try {
    // A missing key parses as null; a token stored without JSON quotes throws and also gives null.
    return JSON.parse(localStorage.getItem(key) ?? 'null') as T | null
  } catch {
    return null
  }
}

/** The signed-in user, from the profile a sign-in stored. */
export const useUserStore = defineStore('user', {
  state: () => ({ profile: stored<Profile>('userInfo'), token: stored<string>('token') }),
  getters: {
    signedIn: (state) => Boolean(state.token && state.profile),
    // `||` lets an empty name fall through to username.
    name: (state) => state.profile?.name || state.profile?.username || '',
  },
})
