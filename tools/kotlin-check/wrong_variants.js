// The self-test of the Kotlin check: one row per thing a stand-in in ./stubs claims about
// the real API. Each row changes `find` (which must occur once in `file`) to `replace`,
// making code that is wrong for the real API, and names the compiler message
// (`expect`: one pattern, or a list) that proves the stand-in rejects it for the right
// reason. Every error, and every warning in modules/, must match a pattern.
const MODULE = 'modules/ad-id/android/src/main/java/com/tallowmere/adid/AdIdModule.kt';

module.exports = [
  {
    claim: "Google's AdvertisingIdClient.Info(String, boolean) constructor is deprecated",
    file: MODULE,
    find: 'GoogleIdClient.getAdvertisingIdInfo(context).toMap()',
    replace: 'GoogleIdClient.Info(GoogleIdClient.getAdvertisingIdInfo(context).id, false).toMap()',
    expect: /^modules\/.*: warning: .*Info.* is deprecated/,
  },
  {
    claim: "Google's getAdvertisingIdInfo takes a non-null Context",
    file: MODULE,
    find: 'GoogleIdClient.getAdvertisingIdInfo(context)',
    replace: 'GoogleIdClient.getAdvertisingIdInfo(appContext.reactContext)',
    expect: /^modules\/.*: error: argument type mismatch: actual type is 'Context\?', but 'Context' was expected/,
  },
  {
    claim: "Huawei's getAdvertisingIdInfo takes a non-null Context",
    file: MODULE,
    find: 'HuaweiIdClient.getAdvertisingIdInfo(context)',
    replace: 'HuaweiIdClient.getAdvertisingIdInfo(appContext.reactContext)',
    expect: /^modules\/.*: error: argument type mismatch: actual type is 'Context\?', but 'Context' was expected/,
  },
  {
    claim: "Huawei's getAdvertisingIdInfo may answer null",
    file: MODULE,
    find: 'HuaweiIdClient.getAdvertisingIdInfo(context) ?: return null',
    replace: 'HuaweiIdClient.getAdvertisingIdInfo(context)',
    expect: /^modules\/.*: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type '.*Info\?'/,
  },
  {
    claim: 'GooglePlayServicesRepairableException is built from (int, String, Intent)',
    file: MODULE,
    find: 'throw AdIdReadException(ERR_GAID_UNAVAILABLE, e)',
    replace: 'throw AdIdReadException(ERR_GAID_UNAVAILABLE, GooglePlayServicesRepairableException(0, e.message))',
    expect: /^modules\/.*: error: no value passed for parameter 'intent'/,
  },
  {
    claim: 'GooglePlayServicesRepairableException is a UserRecoverableException',
    file: MODULE,
    find: 'is GooglePlayServicesRepairableException -> ERR_GAID_PLAY_SERVICES_REPAIRABLE',
    replace:
      'is GooglePlayServicesRepairableException ->\n        if (reason !is com.google.android.gms.common.UserRecoverableException) ERR_GAID_UNAVAILABLE else ERR_GAID_PLAY_SERVICES_REPAIRABLE',
    expect: /^modules\/.*: warning: check for instance is always 'false'/,
  },
  {
    claim: 'GooglePlayServicesNotAvailableException is not a UserRecoverableException',
    file: MODULE,
    find: 'is GooglePlayServicesNotAvailableException -> return null',
    replace:
      'is com.google.android.gms.common.UserRecoverableException ->\n        if (reason is GooglePlayServicesNotAvailableException) return null else ERR_GAID_PLAY_SERVICES_REPAIRABLE',
    expect: /^modules\/.*: warning: check for instance is always 'false'/,
  },
  {
    claim: "GoogleApiAvailabilityLight is had from getInstance(): its constructor is not the app's",
    file: MODULE,
    find: 'GoogleApiAvailabilityLight.getInstance().isGooglePlayServicesAvailable(context)',
    replace: 'GoogleApiAvailabilityLight().isGooglePlayServicesAvailable(context)',
    expect: /^modules\/.*: error: cannot access 'constructor\(\): GoogleApiAvailabilityLight'/,
  },
  {
    claim: 'isGooglePlayServicesAvailable takes a non-null Context',
    file: MODULE,
    find: 'isGooglePlayServicesAvailable(context)',
    replace: 'isGooglePlayServicesAvailable(appContext.reactContext)',
    expect: /^modules\/.*: error: argument type mismatch: actual type is 'Context\?', but 'Context' was expected/,
  },
  {
    claim: 'appContext.reactContext is a Context?',
    file: MODULE,
    find: 'appContext.reactContext?.applicationContext',
    replace: 'appContext.reactContext.applicationContext',
    expect: /^modules\/.*: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed on a nullable receiver of type 'Context\?'/,
  },
  {
    claim: 'AsyncFunction(name) { ... } takes a plain, non-suspending lambda',
    file: MODULE,
    find: 'AsyncFunction("getGoogleAdIdInfo") Coroutine { ->',
    replace: 'AsyncFunction("getGoogleAdIdInfo") {',
    expect: /^modules\/.*: error: suspend function .*readWithin.* can only be called from a coroutine or another suspend function/,
  },
  {
    claim: 'Coroutine has 0- and 1-argument overloads, so a body without arguments needs `->`',
    file: MODULE,
    find: 'AsyncFunction("getGoogleAdIdInfo") Coroutine { ->',
    replace: 'AsyncFunction("getGoogleAdIdInfo") Coroutine {',
    // The body then counts as a plain lambda, hence the second message.
    expect: [
      /^modules\/.*: error: overload resolution ambiguity/,
      /^modules\/.*: error: suspend function .*readWithin.* can only be called from a coroutine/,
    ],
  },
  {
    claim: 'PackageManager.getPackageInfo(String, int) is deprecated',
    file: MODULE,
    find: '        @Suppress("DEPRECATION")\n',
    replace: '',
    expect: /^modules\/.*: warning: .*getPackageInfo.* is deprecated/,
  },
];
