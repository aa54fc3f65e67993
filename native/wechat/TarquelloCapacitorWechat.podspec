require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'TarquelloCapacitorWechat'
  s.version = package['version']
  s.summary = package['description']
  s.license = { :type => 'Proprietary', :text => 'Part of the Tarquello member app.' }
  s.homepage = 'https://capacitorjs.com'
  s.author = 'Tarquello'
  # used only from this repository, through the app's Podfile (:path)
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # the official OpenSDK; it ships a static library, so this pod is linked statically too
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'
  s.static_framework = true
  s.swift_version = '5.1'
end
