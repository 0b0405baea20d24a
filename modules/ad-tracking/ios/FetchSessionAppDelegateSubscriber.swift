import Expo
import ExpoModulesCore

/**
 Gives Expo's fetch a URL session that keeps nothing between requests: no HTTP cache and no
 cookies. The address lookup is the app's only request, and an address answered from a cache
 would be an old one shown as new.

 Expo's fetch builds its session once, on the first request, from this provider when one is set
 (`ExpoFetchModule.createURLSession`), and its requests set no `cachePolicy` of their own
 (`ExpoURLSessionTask.start`), so the session's configuration decides. Without a URL cache no
 response can come from one, whatever the answer's or the request's headers say. Registered
 before the app's code runs, so before any request.
 */
public class FetchSessionAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func subscriberDidRegister() {
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      FetchSessionAppDelegateSubscriber.configuration()
    }
  }

  static func configuration() -> URLSessionConfiguration {
    // `.default`, as Expo's own session starts from, so the dev launcher's network inspector,
    // which hooks that getter, still sees the lookup in development builds.
    let config = URLSessionConfiguration.default
    config.urlCache = nil
    config.requestCachePolicy = .reloadIgnoringLocalCacheData
    config.httpCookieStorage = nil
    config.httpShouldSetCookies = false
    config.httpCookieAcceptPolicy = .never
    // Expo's session honours React Native's Wi-Fi-only setting; so does this one.
    if Bundle.main.infoDictionary?["ReactNetworkForceWifiOnly"] as? Bool ?? false {
      config.allowsCellularAccess = false
    }
    return config
  }
}
