Pod::Spec.new do |s|
  s.name           = 'AdTracking'
  s.version        = '1.0.0'
  s.summary        = 'Reads the IDFA and the App Tracking Transparency status; keeps Expo fetch from caching'
  s.description    = 'Reads the IDFA and the App Tracking Transparency status'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Expo's fetch and its URL session extension point (ExpoFetchCustomExtension).
  s.dependency 'Expo'
  s.frameworks = 'AdSupport', 'AppTrackingTransparency'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = "**/*.swift"
end
