/**
 * The native projects as `cap sync` leaves them (run it first: `npm run test:native` does): what
 * the app stores and phones show about the app, what it may ask for and how it keeps data safe.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import { DEFAULT_VERSION, DEFAULT_VERSION_CODE } from '../src/platform/config'

const root = join(__dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * DOMParser is a browser global, so this spec needs a test environment that provides a DOM.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml')
const android = (path: string) => `android/app/src/main/${path}`
const ios = (path: string) => `ios/App/App/${path}`
const packageJson = JSON.parse(read('package.json')) as {
  version: string
  dependencies: Record<string, string>
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Turns a plist element into plain data, calling itself for dicts and arrays. Tags without a case
 * of their own come back as their text, which is right for strings but would also leave a date or
 * a real number as a string.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {}
      const children = [...el.children]
      // A plist dict holds its keys and values as alternating siblings, so the child at i names
      // the value at i + 1 and the loop steps by two.
      for (let i = 0; i < children.length; i += 2)
        record[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return record
    }
    case 'array':
      return [...el.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(el.textContent)
    default:
      return el.textContent ?? ''
  }
}

/**
 * The document element is the plist wrapper; its first child element is the dict with the app's
 * settings.
 */
const infoPlist = plistValue(xml(ios('Info.plist')).documentElement.firstElementChild!) as Record<
  string,
  PlistValue
>
/**
 * The Xcode project and the Gradle script are searched as plain text, so the patterns below depend
 * on how these files are written, spacing included.
 */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
const gradle = read('android/app/build.gradle')
const manifest = xml(android('AndroidManifest.xml'))
const application = manifest.getElementsByTagName('application')[0]
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`)

/** every value a build setting takes in the app target's configurations */
function buildSetting(name: string): string[] {
  // Gives one entry per assignment found, in file order and without surrounding quotes, so a
  // setting made in two configurations yields two values. A name that is not set yields an empty
  // list.
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) =>
    m[1].replace(/^"|"$/g, ''),
  )
}

/**
 * The core and the two platform packages share the scope but are not plugins, so they are taken
 * out before the sync check looks for each name in the native projects. A plugin from another
 * scope is not in this list.
 */
const capacitorPlugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    name.startsWith('@capacitor/') &&
    !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
)

describe('the app package', () => {
  it('is Corvane云 2.4.7 (2470) on both systems, the version the web bundle reports', () => {
    // The version is written separately in package.json, the app's config, Gradle and the Xcode
    // project. A release has to change all of them and the numbers in this test together.
    expect([packageJson.version, DEFAULT_VERSION, DEFAULT_VERSION_CODE]).toEqual(['2.4.7', '2.4.7', 2470])
    expect(capacitorConfig.appName).toBe('Corvane云')
    expect(read(android('res/values/strings.xml'))).toMatch(/<string name="app_name">Corvane云<\/string>/)
    expect(attr(application, 'label')).toBe('@string/app_name')
    expect(gradle).toMatch(/^\s+versionCode 2470$/m)
    expect(gradle).toMatch(/^\s+versionName "2\.4\.7"$/m)

    expect(infoPlist.CFBundleDisplayName).toBe('Corvane云')
    // Info.plist only refers to the build settings; Xcode fills them in, so the real numbers are
    // checked in the project file below.
    expect([infoPlist.CFBundleShortVersionString, infoPlist.CFBundleVersion]).toEqual([
      '$(MARKETING_VERSION)',
      '$(CURRENT_PROJECT_VERSION)',
    ])
    // Two entries, one per build configuration: raising the version in only one of them fails
    // here.
    expect(buildSetting('MARKETING_VERSION')).toEqual(['2.4.7', '2.4.7'])
    expect(buildSetting('CURRENT_PROJECT_VERSION')).toEqual(['2470', '2470'])
  })

  it('is held in portrait on phones and on iPad', () => {
    const activities = [...manifest.getElementsByTagName('activity')]
    // Comparing the whole list also fixes the number of activities at one; a second one fails even
    // if it is portrait.
    expect(activities.map((el) => attr(el, 'screenOrientation'))).toEqual(['portrait'])
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait'])
    // iPad multitasking would force every orientation on the app
    expect(infoPlist.UIRequiresFullScreen).toBe(true)
    expect(buildSetting('TARGETED_DEVICE_FAMILY')).toEqual(['1,2', '1,2'])
  })

  it('asks for the camera and the photo library, with Chinese reasons, and for nothing else', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((el) => attr(el, 'name'))
    // The full sorted list is compared, so a permission added to this manifest fails until it is
    // listed here, while the order in the manifest does not matter.
    expect(permissions.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET'])
    const camera = manifest.querySelector('uses-feature')
    // phones and tablets without a camera can still install the app
    expect([attr(camera!, 'name'), attr(camera!, 'required')]).toEqual(['android.hardware.camera', 'false'])

    // Collects whatever usage keys the plist has instead of looking up two known ones, so an
    // additional request shows up as well.
    const usage = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key))
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])
    expect(infoPlist.NSCameraUsageDescription).toBe('拍摄工单现场照片时需要使用相机')
    expect(infoPlist.NSPhotoLibraryUsageDescription).toBe('从相册选择工单现场照片时需要访问相册')
  })

  it('has a launcher icon and a splash made from the app picture', () => {
    // The path passed as the second argument of expect becomes the failure message, since a bare
    // true or false would not tell which file is absent.
    for (const path of [
      'res/mipmap-xxxhdpi/ic_launcher.png',
      'res/mipmap-xxxhdpi/ic_launcher_round.png',
      'res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      'res/drawable/splash.png',
    ])
      expect(existsSync(join(root, android(path))), path).toBe(true)
    const icons = JSON.parse(read(ios('Assets.xcassets/AppIcon.appiconset/Contents.json'))) as {
      images: Array<{ filename: string; size: string }>
    }
    expect(icons.images).toEqual([
      expect.objectContaining({ size: '1024x1024', filename: 'AppIcon-512@2x.png' }),
    ])
    const splash = JSON.parse(read(ios('Assets.xcassets/Splash.imageset/Contents.json'))) as {
      images: Array<{ filename: string }>
    }
    // The asset catalogues only name their images, so each named file is looked up on disk too.
    for (const image of [
      ...icons.images.map((i) => `AppIcon.appiconset/${i.filename}`),
      ...splash.images.map((i) => `Splash.imageset/${i.filename}`),
    ])
      expect(existsSync(join(root, ios(`Assets.xcassets/${image}`))), image).toBe(true)
  })
})

describe('data safety', () => {
  it('allows no clear-text traffic', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false')
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config')
    const network = xml(android('res/xml/network_security_config.xml'))
    expect(network.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    // A domain-specific section could override the base config, so no element at all may permit
    // clear text.
    expect(network.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull()

    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false })
    expect(capacitorConfig.server).toMatchObject({ androidScheme: 'https', cleartext: false })
    // With a server URL set, the shell would load its pages from that address instead of the
    // bundled web build.
    expect(capacitorConfig.server?.url).toBeUndefined()
    expect(capacitorConfig.android?.allowMixedContent).toBe(false)
  })

  it('keeps web-contents debugging and native logs to debug builds', () => {
    // Left unset, Capacitor decides by build type; an explicit true would also reach release
    // builds.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined()
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).toBeUndefined()
    expect(capacitorConfig.loggingBehavior).toBe('debug')
    // The Gradle build type sets this flag, so the manifest must not fix it.
    expect(attr(application, 'debuggable')).toBeNull()
    expect(infoPlist.CAPACITOR_DEBUG).toBeUndefined()
  })

  it('excludes the app storage from cloud and device backups', () => {
    expect(attr(application, 'allowBackup')).toBe('false')
    // The order counts: the lists read from the XML are compared with this one element by element.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external']
    // Returns the domains excluded as a whole, that is with path ".". An exclude for a single
    // subfolder is left out, and an absent section gives an empty list, so both make the
    // comparison fail.
    const excluded = (el: Element | null | undefined) =>
      [...(el?.getElementsByTagName('exclude') ?? [])]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'))
    const rules = xml(
      `android/app/src/main/${attr(application, 'dataExtractionRules')!.replace('@xml/', 'res/xml/')}.xml`,
    )
    expect(rules.getElementsByTagName('include')).toHaveLength(0)
    expect(excluded(rules.querySelector('cloud-backup'))).toEqual(domains)
    expect(excluded(rules.querySelector('device-transfer'))).toEqual(domains)
    // Android 12 and later read the data extraction rules, older versions this file, so both have
    // to exclude the same domains.
    const legacy = xml(
      `android/app/src/main/${attr(application, 'fullBackupContent')!.replace('@xml/', 'res/xml/')}.xml`,
    )
    expect(excluded(legacy.documentElement)).toEqual(domains)

    const delegate = read(ios('AppDelegate.swift'))
    // The Swift code is matched as text, not run. The call must stand directly before "return
    // true", with only white space between.
    expect(delegate).toMatch(/excludeAppStorageFromBackup\(\)\s+return true/)
    expect(delegate).toContain('values.isExcludedFromBackup = true')
    expect(delegate).toContain('["WebKit", "Cookies"]')
  })

  it('holds no signing key or password', () => {
    // Asks git for the tracked files, so a keystore that lies untracked in a developer's folder
    // does not fail the test. It needs git and a checkout to run.
    const tracked = execFileSync('git', ['ls-files', 'android', 'ios', 'capacitor.config.ts'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean)
    expect(
      tracked.filter((file) => /\.(jks|keystore|p12|mobileprovision)$|keystore\.properties$/.test(file)),
    ).toEqual([])
    // Limits the content search to text formats; images and other binary files are not read.
    const texts = tracked.filter((file) =>
      /\.(gradle|properties|xml|plist|pbxproj|swift|java|json|ts)$/.test(file),
    )
    const leaking = texts.filter((file) =>
      /storePassword|keyPassword|BEGIN [A-Z ]*PRIVATE KEY|DEVELOPMENT_TEAM = /.test(read(file)),
    )
    // The list holds file names only, so a failure does not print the matched content into the
    // test log.
    expect(leaking).toEqual([])
    // With the m flag each pattern must fill a line of its own, and the jks line has to come
    // before the keystore one.
    expect(read('android/.gitignore')).toMatch(/^\*\.jks$[\s\S]*^\*\.keystore$/m)
  })
})

describe('the shell', () => {
  it('uses its own web view controller, whose edge swipe is the system back', () => {
    expect(read(ios('Base.lproj/Main.storyboard'))).toContain(
      'customClass="MainViewController" customModule="App"',
    )
    // The storyboard finds the class by name at run time, so the Swift file must also be among the
    // sources that the target compiles.
    expect(pbxproj).toMatch(/\/\* MainViewController\.swift in Sources \*\/,/)
    expect(read(ios('MainViewController.swift'))).toContain('allowsBackForwardNavigationGestures = true')
  })

  it('was synced: the web build and every plugin of the app are in both projects', () => {
    for (const path of [android('assets/public/index.html'), ios('public/index.html')])
      expect(existsSync(join(root, path)), `${path} (run npx cap sync)`).toBe(true)
    // what the shell reads at start: the settings of capacitor.config.ts, nothing added
    for (const path of [android('assets/capacitor.config.json'), ios('capacitor.config.json')]) {
      // The synced files are copies made by cap sync: after a change to one of these settings in
      // capacitor.config.ts this fails until the sync is run again.
      const synced = JSON.parse(read(path)) as typeof capacitorConfig
      expect(synced, path).toMatchObject({
        appId: capacitorConfig.appId,
        appName: 'Corvane云',
        server: capacitorConfig.server,
        plugins: capacitorConfig.plugins,
      })
    }

    const settings = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    for (const plugin of capacitorPlugins) {
      expect(settings, plugin).toContain(`':${plugin.replace('@capacitor/', 'capacitor-')}'`)
      expect(podfile, plugin).toContain(`'../../node_modules/${plugin}'`)
    }
  })
})
