import ExpoModulesCore

public class DeviceModelModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DeviceModel")

    // On the simulator the hardware identifier is the Mac's ("arm64", "x86_64"), so expo-device
    // names the model "Simulator iOS". The simulator hands the app the identifier of the model
    // it simulates ("iPhone16,1") in its environment. On a device there is none: nil.
    AsyncFunction("getSimulatedModelId") { () -> String? in
      #if targetEnvironment(simulator)
      return ProcessInfo.processInfo.environment["SIMULATOR_MODEL_IDENTIFIER"]
      #else
      return nil
      #endif
    }
  }
}
