package com.tallowmere.adid

import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import com.google.android.gms.common.GooglePlayServicesNotAvailableException
import com.google.android.gms.common.GooglePlayServicesRepairableException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.IOException
import kotlin.coroutines.cancellation.CancellationException
import com.google.android.gms.ads.identifier.AdvertisingIdClient as GoogleIdClient
import com.huawei.hms.ads.identifier.AdvertisingIdClient as HuaweiIdClient

private const val HMS_CORE_PACKAGE = "com.huawei.hwid"

/** A read that failed for a reason other than the service being absent. */
internal class AdIdReadException(code: String, cause: Throwable) :
  CodedException(code, cause.message ?: cause.javaClass.name, cause)

class AdIdModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("velmora.tidewell")

    // Both clients block on a service connection and throw on the main thread,
    // so each read runs on the IO pool instead of the shared module queue.
    AsyncFunction("getGoogleAdIdInfo") Coroutine { ->
      withContext(Dispatchers.IO) { readGoogleAdId(context) }
    }

    AsyncFunction("getHuaweiAdIdInfo") Coroutine { ->
      withContext(Dispatchers.IO) { readHuaweiAdId(context) }
    }
  }

  private fun readGoogleAdId(context: Context): Map<String, Any?>? =
    try {
      val info = GoogleIdClient.getAdvertisingIdInfo(context)
      mapOf("id" to info.id, "lat" to info.isLimitAdTrackingEnabled)
    } catch (e: GooglePlayServicesNotAvailableException) {
      // A phone without Google Play services is normal, not a failure.
      null
    } catch (e: GooglePlayServicesRepairableException) {
      // Play services is there but outdated, updating or disabled. Until the user fixes
      // that there is no GAID to read, so the answer is the same as without it.
      null
    } catch (e: CancellationException) {
      // The caller's coroutine was cancelled: let it end, not turn into a read error.
      throw e
    } catch (e: Exception) {
      throw AdIdReadException("ERR_GAID_UNAVAILABLE", e)
    }

  private fun readHuaweiAdId(context: Context): Map<String, Any?>? {
    if (!isInstalled(context, HMS_CORE_PACKAGE)) {
      return null
    }
    return try {
      val info = HuaweiIdClient.getAdvertisingIdInfo(context) ?: return null
      mapOf("id" to info.id, "lat" to info.isLimitAdTrackingEnabled)
    } catch (e: IOException) {
      // What HMS Core 2.6.1 and older answers: it has no OAID service to ask.
      null
    } catch (e: CancellationException) {
      throw e
    } catch (e: Exception) {
      throw AdIdReadException("ERR_OAID_UNAVAILABLE", e)
    }
  }

  // HMS Core is the service behind the OAID; without it there is nothing to ask.
  private fun isInstalled(context: Context, packageName: String): Boolean =
    try {
      val packageManager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(packageName, 0)
      }
      true
    } catch (e: PackageManager.NameNotFoundException) {
      false
    }
}
