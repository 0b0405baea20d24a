import AdSupport
import ExpoModulesCore

public class AdTrackingModule: Module {
  public func definition() -> ModuleDefinition {
    Name("tallowmere")

    // Deprecated since iOS 14 in favour of ATT, but still answers and the screen shows it.
    AsyncFunction("isAdvertisingTrackingEnabled") { () -> Bool in
      return ASIdentifierManager.shared().isAdvertisingTrackingEnabled
    }
  }
}
