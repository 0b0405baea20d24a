Pod::Spec.new do |s|
  s.name           = 'DeviceModel'
  s.version        = '1.0.0'
  s.summary        = 'Tells which model the iOS simulator is simulating'
  s.description    = 'Tells which model the iOS simulator is simulating'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = "**/*.swift"
end
