package com.glintmark

import android.view.KeyCharacterMap
import android.view.KeyEvent
import android.view.ViewConfiguration
import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * The app's own facts of the Android device, read once at start: `has_soft_keys`, whether the
 * device draws on-screen navigation keys (it has neither a hardware back key nor a menu key).
 */
class MyAppModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {

  override fun getName(): String = NAME

  override fun getConstants(): Map<String, Any> = mapOf("has_soft_keys" to hasSoftKeys())

  private fun hasSoftKeys(): Boolean {
    val hasMenuKey = ViewConfiguration.get(reactApplicationContext).hasPermanentMenuKey()
    val hasBackKey = KeyCharacterMap.deviceHasKey(KeyEvent.KEYCODE_BACK)
    return !hasMenuKey && !hasBackKey
  }

  companion object {
    const val NAME = "MyAppModule"
  }
}

/** Registers [MyAppModule] with React Native (MainApplication adds it to the autolinked packages). */
class MyAppPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == MyAppModule.NAME) MyAppModule(reactContext) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        MyAppModule.NAME to
            ReactModuleInfo(
                name = MyAppModule.NAME,
                className = MyAppModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = false,
            ))
  }
}
