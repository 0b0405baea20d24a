package com.tallowmere.adid

import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.os.Build
import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailabilityLight
import com.google.android.gms.common.GooglePlayServicesNotAvailableException
import com.google.android.gms.common.GooglePlayServicesRepairableException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.async
import kotlinx.coroutines.runInterruptible
import kotlinx.coroutines.withTimeoutOrNull
import java.io.IOException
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
        readGoogleAdId(
          availability = { GoogleApiAvailabilityLight.getInstance().isGooglePlayServicesAvailable(context) },
          read = { GoogleIdClient.getAdvertisingIdInfo(context).toMap() },
        )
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
 *
 * Play services is asked first: in play-services-ads-identifier 18.3.0 getAdvertisingIdInfo
 * throws only IOException, a missing Play Store and a disabled Play services included, so its
 * own exceptions would never tell a phone without Play services from a failed read.
 */
internal inline fun readGoogleAdId(
  availability: () -> Int,
  read: () -> Map<String, Any?>,
): Map<String, Any?>? {
  val status =
    try {
      availability()
    } catch (e: Exception) {
      throw AdIdReadException(ERR_GAID_UNAVAILABLE, e)
    }
  when (status) {
    ConnectionResult.SUCCESS -> Unit
    // Not installed, or not the real one: the phone has no GAID, which is normal.
    ConnectionResult.SERVICE_MISSING, ConnectionResult.SERVICE_INVALID -> return null
    // Turned off, updating or too old: the user can fix that, so the screen says it could not
    // read the GAID and how to let it, rather than that there is none.
    ConnectionResult.SERVICE_DISABLED,
    ConnectionResult.SERVICE_UPDATING,
    ConnectionResult.SERVICE_VERSION_UPDATE_REQUIRED ->
      throw AdIdReadException(ERR_GAID_PLAY_SERVICES_REPAIRABLE, "Google Play services ${playServicesState(status)}", null)
    else -> throw AdIdReadException(ERR_GAID_UNAVAILABLE, "Google Play services answered status $status", null)
  }
  return try {
    read()
  } catch (e: Exception) {
    googleReadFailure(e)
  }
}

/**
 * A failed read, in the JS side's terms. Play services can change between the check and the read
 * (an update starts), and the client then wraps what it learnt in an IOException: its cause says
 * more than "AdvertisingIdClient cannot reconnect.".
 */
internal fun googleReadFailure(e: Exception): Map<String, Any?>? {
  val reason = if (e is IOException) e.cause ?: e else e
  val code =
    when (reason) {
      is GooglePlayServicesNotAvailableException -> return null
      is GooglePlayServicesRepairableException -> ERR_GAID_PLAY_SERVICES_REPAIRABLE
      else -> ERR_GAID_UNAVAILABLE
    }
  throw AdIdReadException(code, reason.message ?: reason.javaClass.name, e)
}

private fun playServicesState(status: Int): String =
  when (status) {
    ConnectionResult.SERVICE_DISABLED -> "is turned off"
    ConnectionResult.SERVICE_UPDATING -> "is updating"
    else -> "needs an update"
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
 * Runs a blocking vendor read on the IO pool and answers within [timeoutMs], whatever the read
 * does. The read runs in a Deferred of its own, outside the caller's scope, so that neither the
 * time-out nor the caller waits for it: a Binder call ignores interrupts, and a read run inside
 * the time-out block (withTimeoutOrNull around runInterruptible) kept the promise until it
 * returned. At the limit, or when the caller is cancelled (the module's scope ending on reload),
 * the read is cancelled, which interrupts its thread; one that ignores that keeps its IO thread
 * until it returns, and its late answer goes nowhere. Never retried: an interrupted attempt inside
 * Google's client can leave its service bound, and a loop would bind again each time.
 *
 * The read's outcome leaves the Deferred as a value, so that what it threw arrives as thrown
 * rather than as the copy kotlinx-coroutines may make when it rethrows from await.
 */
internal suspend fun <T> readWithin(timeoutMs: Long, timeoutCode: String, read: () -> T): T {
  val attempt =
    CoroutineScope(Dispatchers.IO).async {
      try {
        Result.success(runInterruptible { read() })
      } catch (e: CancellationException) {
        throw e
      } catch (e: Exception) {
        Result.failure(e)
      }
    }
  try {
    val outcome =
      withTimeoutOrNull(timeoutMs) { attempt.await() }
        ?: throw AdIdReadException(timeoutCode, "no answer within ${timeoutMs / 1000.0} s", null)
    return outcome.getOrThrow()
  } finally {
    attempt.cancel()
  }
}
