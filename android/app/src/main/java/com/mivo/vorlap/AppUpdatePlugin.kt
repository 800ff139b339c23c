package com.mivo.vorlap

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/**
 * The native side of the update channel ("com.mivo.vorlap/appUpdate"): whether this app may install packages,
 * and the hand-over of a downloaded package to the system installer.
 */
@CapacitorPlugin(name = "AppUpdate")
class AppUpdatePlugin : Plugin() {

    /** Answers `{value: Boolean}`. When the user has not allowed installs yet, the system's switch for this app
     *  is opened; the answer stays false and the dialog's button asks again. */
    @PluginMethod
    fun checkInstallPermission(call: PluginCall) {
        val allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
        if (!allowed) {
            val settings = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
            try {
                context.startActivity(settings)
            } catch (_: ActivityNotFoundException) {
                // some builds have no such screen; the answer is false either way
            }
        }
        call.resolve(JSObject().put("value", allowed))
    }

    /** `{path}`: a file path or file:// address of a package in the app's cache directory. Anything else is
     *  refused, so the web side can never hand an arbitrary file to another app. */
    @PluginMethod
    fun openFile(call: PluginCall) {
        val path = call.getString("path")
        if (path.isNullOrEmpty()) {
            call.reject("no path")
            return
        }
        val file = (if (path.startsWith("file:")) Uri.parse(path).path?.let(::File) else File(path))?.canonicalFile
        val cache = context.cacheDir.canonicalFile
        if (file == null || !file.path.startsWith(cache.path + File.separator) || !file.isFile || !file.name.endsWith(".apk")) {
            call.reject("not a package in the cache directory")
            return
        }
        val uri = FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)
        val install = Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, "application/vnd.android.package-archive")
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
        try {
            context.startActivity(install)
            call.resolve()
        } catch (e: ActivityNotFoundException) {
            call.reject("no installer", e)
        }
    }
}
