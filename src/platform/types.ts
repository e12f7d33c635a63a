import type { Component } from 'vue'

/** Query of a page as the runtime hands it to the load hook: decoded texts. */
export type PageQuery = Record<string, string>

export type TitleBarKind = 'default' | 'none' | 'custom' | 'transparent'

/** One entry of the app configuration's page list. */
export interface RouteRecord {
  /** Route path without the leading "/", e.g. "pagesA/product/productdetail". */
  path: string
  /** Fixed title; absent means the page sets its own at run time or shows none. */
  title?: string
  /** A back press on a root page leaves the app. */
  root?: boolean
  tab?: boolean
  pullDownRefresh?: boolean
  /** Reach-bottom distance in px (the runtime's default is 50). */
  bottomDistance?: number
  titleBar?: TitleBarKind
  /** A disabled search input stands in the title bar and opens search on tap. */
  searchInput?: boolean
  homeButton?: boolean
  titleColor?: string
  titleBackground?: string
  component: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  height: number
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

/** A page of the stack as `getCurrentPages` reports it. */
export interface PageEntry {
  /** Unique per opened page. */
  id: number
  /** Route path without leading "/". */
  route: string
  /** "/route?query" as it was opened. */
  fullPath: string
  /** Decoded query. */
  options: PageQuery
  /** The page's component instance once mounted. */
  $vm: any
}

/** What the app hooks receive at launch and at every show. */
export interface LaunchOptions {
  path: string
  query: PageQuery
  /** Scene number of the runtime; the app runtime reports 1001 for a normal start. */
  scene: number
  /** Text of the URL through which another app opened this one, or "". */
  launchArguments: string
}

export interface NavResult {
  errMsg: string
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 by default. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  model: string
  deviceId: string
  system: string
  pixelRatio: number
  statusBarHeight: number
  titleBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  /** ms; the app's 60000 by default. */
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A temp file path from chooseImage, compressImage or downloadFile. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The body as text, as phone runtimes hand it over. */
  data: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface ChosenImage {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}
