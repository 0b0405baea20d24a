import AdSupport
import AppTrackingTransparency
import ExpoModulesCore

public class TrackingAuthorizationModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TrackingAuthorization")

    AsyncFunction("getStatus") { () -> String in
      if #available(iOS 14, *) {
        return Self.label(ATTrackingManager.trackingAuthorizationStatus)
      }
      return "notSupported"
    }

    // The prompt belongs to the UI; the handler fires once the user has answered
    // (or at once, with the stored answer, if they already did).
    AsyncFunction("requestAuthorization") { (promise: Promise) in
      if #available(iOS 14, *) {
        ATTrackingManager.requestTrackingAuthorization { status in
          promise.resolve(Self.label(status))
        }
      } else {
        promise.resolve("notSupported")
      }
    }.runOnQueue(.main)

    // All zeros unless the user has authorized tracking, and always on the simulator.
    AsyncFunction("getAdvertisingId") { () -> String in
      return ASIdentifierManager.shared().advertisingIdentifier.uuidString
    }
  }

  @available(iOS 14, *)
  private static func label(_ status: ATTrackingManager.AuthorizationStatus) -> String {
    switch status {
    case .notDetermined:
      return "notDetermined"
    case .restricted:
      return "restricted"
    case .denied:
      return "denied"
    case .authorized:
      return "authorized"
    @unknown default:
      // A status newer than this code: treat it as not yet decided, as Expo's own
      // tracking module does, so the app offers the request instead of a verdict.
      return "notDetermined"
    }
  }
}
