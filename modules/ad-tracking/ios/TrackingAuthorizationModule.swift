import AdSupport
import AppTrackingTransparency
import ExpoModulesCore
import UIKit

public class TrackingAuthorizationModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TrackingAuthorization")

    AsyncFunction("getStatus") { () -> String in
      return Self.label(ATTrackingManager.trackingAuthorizationStatus)
    }

    // The prompt belongs to the UI; the handler fires once the user has answered
    // (or at once, with the stored answer, if they already did). iOS shows it only to
    // an active app: asked while inactive it answers notDetermined without asking.
    AsyncFunction("requestAuthorization") { (promise: Promise) in
      Self.whenActive { Self.request(promise) }
    }.runOnQueue(.main)

    // All zeros unless the user has authorized tracking, and always on the simulator.
    AsyncFunction("getAdvertisingId") { () -> String in
      return ASIdentifierManager.shared().advertisingIdentifier.uuidString
    }
  }

  /// Asks for authorization and resolves `promise` with the answer. Call on main, while active.
  ///
  /// On iOS 17.4-era systems the handler can answer denied while the stored status is still
  /// notDetermined, and the prompt shows only afterwards. That answer is not the user's: wait
  /// until the app is active again (the prompt has closed) and ask again, which then hands
  /// back the stored answer without a second prompt. Expo's own tracking module does the same.
  private static func request(_ promise: Promise) {
    ATTrackingManager.requestTrackingAuthorization { status in
      // The handler runs on a queue of the system's choosing; UIKit and the observer want main.
      DispatchQueue.main.async {
        if status == .denied && ATTrackingManager.trackingAuthorizationStatus == .notDetermined {
          Self.onNextDidBecomeActive { Self.request(promise) }
        } else {
          promise.resolve(Self.label(status))
        }
      }
    }
  }

  /// Runs `body` now if the app is active, else the next time it becomes active. Call on main.
  private static func whenActive(_ body: @escaping () -> Void) {
    if UIApplication.shared.applicationState == .active {
      body()
    } else {
      onNextDidBecomeActive(body)
    }
  }

  /// Runs `body` on the next didBecomeActive, even if the app is active now. Call on main.
  private static func onNextDidBecomeActive(_ body: @escaping () -> Void) {
    // The observer removes itself, so it fires once. Its token sits in a box rather than a
    // captured var, which concurrency checking flags in this @Sendable block. We are on the
    // main queue, so the notification cannot be handled before the token is stored.
    let token = ObserverToken()
    token.value = NotificationCenter.default.addObserver(
      forName: UIApplication.didBecomeActiveNotification,
      object: nil,
      queue: .main
    ) { _ in
      if let observer = token.value {
        NotificationCenter.default.removeObserver(observer)
        token.value = nil
      }
      body()
    }
  }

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

private final class ObserverToken {
  var value: NSObjectProtocol?
}
