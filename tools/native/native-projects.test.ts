/*
 * Checks that the committed Android and iOS projects agree with the Capacitor config and the
 * settings file, mostly by reading their files as text and matching what must stand in them. Where
 * a tool generates or edits a file, the test calls the same function again and expects the
 * committed text back, so a changed setting without a rerun of the tool fails here. The settings
 * and Info.plist are loaded once, before any test runs, and shared by all suites. Further suites
 * run the text functions on small samples, and one runs the real sync command, which writes into
 * both projects.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import config from '../../capacitor.config.ts';
import { ANDROID_AD_RESOURCES, IOS_INFO_PLIST, androidAdResources, withIosAppId } from './ad-app-ids.ts';
import { androidNetworkSecurity, plainHttpHosts, withIosPlainHttpHosts } from './plain-http-hosts.ts';
import { readSettingsWithoutToken } from '../settings/read-settings.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Throws when the file is missing, so a test that reads one needs no separate check that it
 * exists.
 */
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
// The committed settings, whatever the shell points SETTINGS_FILE at.
const local = readSettingsWithoutToken({ env: {} });
const localHosts = plainHttpHosts(local);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NETWORK_SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
const plist = read(IOS_INFO_PLIST);

/** The text that follows `<key>key</key>` in the Info.plist, up to the next key of the same level. */
function plistEntry(key: string): string {
  const start = plist.indexOf(`<key>${key}</key>`);
  assert.notEqual(start, -1, `Info.plist has no ${key}`);
  // The 11 is the length of the opening and closing key tags, 5 and 6 characters, so the slice
  // begins right after the key element.
  const value = plist.slice(start + key.length + 11);
  // Relies on the file's tab indentation: one tab marks a key of the top dictionary, and an
  // unindented closing tag marks its end. Keys nested deeper have more tabs and stay part of the
  // value. The leading line break is kept, which is why callers trim or allow white space.
  return value.slice(0, value.search(/\n\t<key>|\n<\/dict>/));
}

describe('Capacitor config', () => {
  it('names the app and takes the web build from www/', () => {
    assert.equal(config.appId, 'th.tarn.app');
    assert.equal(config.appName, 'TARN');
    assert.equal(config.webDir, 'www');
  });

  it('keeps the splash, in the brand colour, until the app hides it, and the status bar above the app', () => {
    // Compares the whole object, so an added splash option fails as well as a changed one.
    assert.deepEqual(config.plugins?.['SplashScreen'], {
      launchAutoHide: false,
      backgroundColor: local.color1,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    });
    assert.equal((config.plugins?.['StatusBar'] as { overlaysWebView: boolean }).overlaysWebView, false);
  });

  it("lets Android's web view load the plain-HTTP radio streams into the app's secure page", () => {
    assert.deepEqual(config.android, { allowMixedContent: true });
  });
});

describe('Android project', () => {
  const manifest = read(MANIFEST);

  it('carries the app id and name', () => {
    assert.match(read('android/app/build.gradle'), /applicationId "th\.tarn\.app"/);
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">TARN<\/string>/);
  });

  it('gives the ad SDK the Android app identifier of the settings', () => {
    assert.match(manifest, /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/);
    // Fails if the resource file was edited by hand, or if the settings changed and the tool was
    // not run again.
    assert.equal(read(ANDROID_AD_RESOURCES), androidAdResources(local.admob.androidAppId));
    // Looks for the identifier itself, since the comparison above would still hold if the
    // generator left it out.
    assert.ok(read(ANDROID_AD_RESOURCES).includes(`>${local.admob.androidAppId}<`));
  });

  it('keeps the radio going with the screen off: the media session plugin and its foreground media service', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK" \/>/);
    assert.match(read('android/capacitor.settings.gradle'), /include ':capgo-capacitor-media-session'/);
    assert.match(read('android/app/capacitor.build.gradle'), /implementation project\(':capgo-capacitor-media-session'\)/);
    const plugin = read('node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml');
    // Excluding the closing bracket keeps the match within a single service tag, so the type
    // cannot come from another service. The manifest is read from the installed package, as
    // Android's build merges it into the app's.
    assert.match(plugin, /<service\s+android:name="\.MediaSessionService"[^>]*android:foregroundServiceType="mediaPlayback"/);
  });

  it('may use the network, plain HTTP only to this device (the local content service)', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.INTERNET" \/>/);
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic/);
    const security = read(NETWORK_SECURITY);
    assert.match(security, /<base-config cleartextTrafficPermitted="false" \/>/);
    const domains = [...security.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((match) => match[1]);
    // An exact list: a further host in the committed file fails, even if the settings ask for it.
    assert.deepEqual(domains, ['127.0.0.1', 'localhost']);
    assert.equal(security, androidNetworkSecurity(localHosts));
  });
});

describe('iOS project', () => {
  it('carries the app id and name', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const bundles = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
    // Xcode keeps this value per build configuration, so it is expected twice, and both must
    // agree.
    assert.deepEqual(bundles, ['th.tarn.app', 'th.tarn.app']);
    assert.match(plistEntry('CFBundleDisplayName'), /<string>TARN<\/string>/);
  });

  it('gives the ad SDK the iOS app identifier of the settings, and Google’s ad network id', () => {
    assert.equal(plistEntry('GADApplicationIdentifier').trim(), `<string>${local.admob.iosAppId}</string>`);
    // Setting the identifier already present must give back the same text, so running the tool
    // again leaves no difference to commit.
    assert.equal(withIosAppId(plist, local.admob.iosAppId), plist);
    assert.match(plistEntry('SKAdNetworkItems'), /<string>cstr6suwn9\.skadnetwork<\/string>/);
  });

  it('has an opaque app icon of 1024 points, as the App Store requires', async () => {
    const icon = await sharp(resolve(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).metadata();
    // The picture tool draws each icon at the size of the file it replaces, so a wrong size would
    // persist from run to run unless it is caught here.
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [1024, 1024, false]);
  });

  it('keeps the radio playing in the background', () => {
    // Anchored at both ends, so a second background mode beside audio would fail.
    assert.match(plistEntry('UIBackgroundModes'), /^\s*<array>\s*<string>audio<\/string>\s*<\/array>\s*$/);
  });

  it('plays as a playback audio session, so the radio goes on with the screen locked', () => {
    assert.match(read('ios/App/App/AppDelegate.swift'), /AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback/);
    assert.match(read('ios/App/CapApp-SPM/Package.swift'), /\.product\(name: "CapgoCapacitorMediaSession"/);
  });

  it('allows plain HTTP only to local addresses', () => {
    // The pattern covers the whole entry: a general permission for plain HTTP or an exception
    // domain beside the local one fails.
    assert.match(plistEntry('NSAppTransportSecurity'), /^\s*<dict>\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<\/dict>\s*$/);
    // The loopback hosts need no exception domains, so writing them leaves the file unchanged.
    assert.equal(withIosPlainHttpHosts(plist, localHosts), plist);
  });
});

describe('web views of both projects', () => {
  // Capacitor's own settings; an upgrade that changed them would stop inline and automatic playback.
  it('play media inline and without a tap', () => {
    const ios = read('node_modules/@capacitor/ios/Capacitor/Capacitor/CAPBridgeViewController.swift');
    assert.match(ios, /allowsInlineMediaPlayback = true/);
    assert.match(ios, /mediaTypesRequiringUserActionForPlayback = \[\]/);
    const android = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java');
    assert.match(android, /setMediaPlaybackRequiresUserGesture\(false\)/);
  });
});

describe('withIosAppId', () => {
  // Indented by tabs as in the real file, with one key, so the expected results below can be
  // written out in full.
  const bare = '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';
  const id = 'ca-app-pub-1111111111111111~1000000001';

  it('adds the identifier at the end of the top dictionary', () => {
    assert.equal(
      withIosAppId(bare, id),
      `<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n\t<key>GADApplicationIdentifier</key>\n\t<string>${id}</string>\n</dict>\n</plist>\n`,
    );
  });

  it('replaces an identifier already there, and only that', () => {
    const other = 'ca-app-pub-2222222222222222~2000000002';
    // Inserting one identifier and replacing it must equal inserting the second directly, which
    // shows that nothing else moved and no second key was added.
    assert.equal(withIosAppId(withIosAppId(bare, other), id), withIosAppId(bare, id));
  });

  it('refuses a file without a dictionary', () => {
    // This text has neither the key to replace nor a closing dictionary tag to insert before, so
    // the function reaches its error.
    assert.throws(() => withIosAppId('<plist/>', id), /no top dictionary/);
  });
});

describe('npx cap sync', () => {
  const built = existsSync(resolve(root, 'www/index.html'));
  // node:test takes a string as the reason to skip and prints it; false lets the test run.
  const skip = built ? false : 'www/ holds no web build yet (npm run build writes it)';

  it('copies the web build into both projects without errors', { skip }, () => {
    // The committed settings, whatever the shell points SETTINGS_FILE at.
    const env = { ...process.env };
    delete env['SETTINGS_FILE'];
    // Blocks until the command ends. After 60 seconds it is killed and its status is null, which
    // the check for 0 then reports together with the output so far.
    const run = spawnSync('npx', ['cap', 'sync'], { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
    const output = `${run.stdout}${run.stderr}`;
    assert.equal(run.status, 0, output);
    // Checked apart from the exit status, so an error that is merely printed fails the test too.
    assert.doesNotMatch(output, /\[error\]/, output);
    const index = read('www/index.html');
    // Comparing with the build just read shows that the sync replaced any older copy in the
    // projects.
    assert.equal(read('android/app/src/main/assets/public/index.html'), index);
    assert.equal(read('ios/App/App/public/index.html'), index);
    const copied = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
      appId: string;
      android?: { allowMixedContent?: boolean };
    };
    assert.equal(copied.appId, config.appId);
    // What the Android shell reads: mixed content let in, while plain HTTP still reaches only the listed hosts.
    assert.equal(copied.android?.allowMixedContent, true);
    // Read again after the sync, to show that the command left the list of hosts as the settings
    // tool writes it.
    assert.equal(read(NETWORK_SECURITY), androidNetworkSecurity(localHosts));
  });
});

describe('plain-HTTP hosts of a settings file', () => {
  // Covers the cases the search must handle: addresses nested in objects and arrays, one host on
  // two ports, https addresses, an http address without a host, and a value that is not text.
  const deployed = {
    contentBase: 'https://content.example.test',
    radio: {
      regionalBase: 'http://radio.example.test:1935/live',
      national: [{ base: 'https://a.example.test' }, { base: 'http://radio.example.test:8000' }],
    },
    liveTv: { hd: { base: 'http://tv.example.test/live1' } },
    notAnAddress: 'http://',
    count: 3,
  };

  it('are the loopback hosts and every host of an http: address, each once', () => {
    // The radio host appears once although ports 1935 and 8000 both use it, and the https hosts
    // are left out.
    assert.deepEqual(plainHttpHosts(deployed), ['127.0.0.1', 'localhost', 'radio.example.test', 'tv.example.test']);
    assert.deepEqual(localHosts, ['127.0.0.1', 'localhost']);
  });

  it('are the only ones Android allows plain HTTP to', () => {
    const security = androidNetworkSecurity(plainHttpHosts(deployed));
    assert.match(security, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.match(
      security,
      /<domain includeSubdomains="false">radio\.example\.test<\/domain>\n\s*<domain includeSubdomains="false">tv\.example\.test<\/domain>/,
    );
  });

  it('become iOS exception domains, written once however often the tool runs', () => {
    const once = withIosPlainHttpHosts(plist, plainHttpHosts(deployed));
    // The second run starts from its own output, so exceptions added twice would show as a
    // difference.
    assert.equal(withIosPlainHttpHosts(once, plainHttpHosts(deployed)), once);
    assert.match(
      once,
      /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>radio\.example\.test<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
    );
    // Going back to the local hosts must restore the committed text exactly, so exceptions for
    // hosts dropped from the settings do not linger.
    assert.equal(withIosPlainHttpHosts(once, localHosts), plist);
    assert.equal(once.match(/NSAppTransportSecurity/g)?.length, 1);
  });
});
