/*
 * Holds the screen state that the mobile pages share in one Pinia store: cart count, log-in popup,
 * loading overlay, video popup with its slide and player options, and slide direction. An action
 * assigns its argument to one field without checking or saving it. Four fields also have a getter;
 * the others can be read straight from the state.
 */
import { defineStore } from 'pinia'

/** "1" forward, "-1" back, "0" no slide. */
export type Direction = '1' | '-1' | '0'

export const useStore = defineStore('app', {
  state: () => ({
    cartNum: 0,
    refresh: false,
    loginShow: false,
    loading: false,
    video: false,
    videoIndex: 0,
    playerOptions: [] as unknown[],
    videoInit: false,
    goback: '1' as Direction,
    isApp: 1 as const,
  }),
  getters: {
    getCartNum: (s) => s.cartNum,
    getRefresh: (s) => s.refresh,
    getLoginShow: (s) => s.loginShow,
    getVideoInit: (s) => s.videoInit,
  },
  actions: {
    setCartNum(v: number) {
      this.cartNum = v
    },
    setRefresh(v: boolean) {
      this.refresh = v
    },
    setLoginShow(v: boolean) {
      this.loginShow = v
    },
    setLoadShow(v: boolean) {
      this.loading = v
    },
    setVideoShow(v: boolean) {
      this.video = v
    },
    setVideoIndex(v: number) {
      this.videoIndex = v
    },
    // Replaces the whole array; nothing is appended to the earlier options.
    setplayerOptions(v: unknown[]) {
      this.playerOptions = v
    },
    setVideoInit(v: boolean) {
      this.videoInit = v
    },
    setGoBack(v: Direction) {
      this.goback = v
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
