package com.tallowmere.adid

import android.content.Context
import android.content.pm.PackageInfo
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
import kotlinx.coroutines.runInterruptible
import kotlinx.coroutines.withTimeoutOrNull
import com.google.android.gms.ads.identifier.AdvertisingIdClient as GoogleIdClient
import com.huawei.hms.ads.identifier.AdvertisingIdClient as HuaweiIdClient

private const val HMS_CORE_PACKAGE = "com.huawei.hwid"

// Huawei's reference for getAdvertisingIdInfo: with HMS Core (APK) 2.6.1 or older there is no
// OAID, and the call throws IOException. Its version name reads like "6.13.0.302".
private val HMS_CORE_LAST_WITHOUT_OAID = listOf(2, 6, 1)

// Short of the JS side's own limit, so a hung read fails here first, with its code.
internal const val READ_TIMEOUT_MS = 8_000L

/** Codes the JS side tells apart; any other failed read is just a failed read. */
internal const val ERR_GAID_UNAVAILABLE = "ERR_GAID_UNAVAILABLE"
internal const val ERR_GAID_PLAY_SERVICES_REPAIRABLE = "ERR_GAID_PLAY_SERVICES_REPAIRABLE"
internal const val ERR_GAID_TIMEOUT = "ERR_GAID_TIMEOUT"
internal const val ERR_OAID_UNAVAILABLE = "ERR_OAID_UNAVAILABLE"
internal const val ERR_OAID_TIMEOUT = "ERR_OAID_TIMEOUT"

/** A read that failed for a reason other than the service being absent. */
internal class AdIdReadException(code: String, message: String, cause: Throwable?) :
  CodedException(code, message, cause) {
  constructor(code: String, cause: Throwable) : this(code, cause.message ?: cause.javaClass.name, cause)
}

class AdIdModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("velmora.tidewell")

    // Both clients block on a service connection and throw on the main thread, so each read runs
    // on the IO pool, never on the module queue that all modules share.
    AsyncFunction("getGoogleAdIdInfo") Coroutine { ->
      val context = context
      readWithin(READ_TIMEOUT_MS, ERR_GAID_TIMEOUT) {
        readGoogleAdId { GoogleIdClient.getAdvertisingIdInfo(context).toMap() }
      }
    }

    AsyncFunction("getHuaweiAdIdInfo") Coroutine { ->
      val context = context
      readWithin(READ_TIMEOUT_MS, ERR_OAID_TIMEOUT) { readHuaweiAdId(context) }
    }
  }

  private fun readHuaweiAdId(context: Context): Map<String, Any?>? {
    // No HMS Core, or one too old to have the OAID service: there is no OAID to read.
    val hmsCore = installedPackage(context, HMS_CORE_PACKAGE) ?: return null
    if (hmsCoreHasNoOaid(hmsCore.versionName)) return null
    return try {
      val info = HuaweiIdClient.getAdvertisingIdInfo(context) ?: return null
      mapOf("id" to info.id, "lat" to info.isLimitAdTrackingEnabled)
    } catch (e: Exception) {
      // Huawei's reference: IOException whenever the call fails, for whatever reason.
      throw AdIdReadException(ERR_OAID_UNAVAILABLE, e)
    }
  }

  private fun installedPackage(context: Context, packageName: String): PackageInfo? =
    try {
      val packageManager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(packageName, 0)
      }
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }
}

private fun GoogleIdClient.Info.toMap(): Map<String, Any?> =
  mapOf("id" to id, "lat" to isLimitAdTrackingEnabled)

/**
 * Google's answer as the JS side reads it: null without Play services, a coded failure when Play
 * services is there but cannot answer.
 */
internal inline fun readGoogleAdId(read: () -> Map<String, Any?>): Map<String, Any?>? =
  try {
    read()
  } catch (e: GooglePlayServicesNotAvailableException) {
    // A phone without Google Play services is normal, not a failure.
    null
  } catch (e: GooglePlayServicesRepairableException) {
    // Installed but updating, disabled or out of date: the user can fix that, so the screen
    // says it could not read the GAID and how to let it, rather than that there is none.
    throw AdIdReadException(ERR_GAID_PLAY_SERVICES_REPAIRABLE, e)
  } catch (e: Exception) {
    throw AdIdReadException(ERR_GAID_UNAVAILABLE, e)
  }

/**
 * Whether an HMS Core of this version name is one that has no OAID. A name that does not start
 * with three numbers is not known to be too old, so the read goes ahead.
 */
internal fun hmsCoreHasNoOaid(versionName: String?): Boolean {
  val parts = Regex("""^(\d+)\.(\d+)\.(\d+)""").find(versionName ?: "")?.groupValues?.drop(1) ?: return false
  for ((part, last) in parts.map(String::toInt).zip(HMS_CORE_LAST_WITHOUT_OAID)) {
    if (part != last) return part < last
  }
  return true
}

/**
 * Runs a blocking vendor read on the IO pool for at most [timeoutMs]. At the limit the read's
 * thread is interrupted (runInterruptible), so a hung call whose wait honours interrupts gives
 * its thread back rather than keeping it after the promise has settled.
 *
 * The read's outcome leaves the time-out block as a value: after an interrupt, what the vendor
 * call throws (an IOException, say) would otherwise win over the time-out as the failure, since
 * a job that fails while cancelled ends with its first exception that is not a cancellation
 * (kotlinx-coroutines JobSupport.getFinalRootCause). withTimeoutOrNull answers null only for its
 * own time-out and rethrows any other cancellation, such as the module's scope ending on reload.
 */
internal suspend fun <T> readWithin(timeoutMs: Long, timeoutCode: String, read: () -> T): T {
  val outcome =
    withTimeoutOrNull(timeoutMs) {
      try {
        Result.success(runInterruptible(Dispatchers.IO) { read() })
      } catch (e: Exception) {
        Result.failure(e)
      }
    } ?: throw AdIdReadException(timeoutCode, "no answer within ${timeoutMs / 1000.0} s", null)
  return outcome.getOrThrow()
}
